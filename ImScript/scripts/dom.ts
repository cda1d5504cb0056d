// The chat client touches no page element: this script carries nothing.
