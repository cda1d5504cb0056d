// The chat client needs no digest before its uploads: this script carries nothing yet.
