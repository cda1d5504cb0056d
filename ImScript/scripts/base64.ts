// The chat client encodes nothing in base64: this script carries nothing.
