/* Placeholder for the chat SDK: the chat client fills it. Loaded after the chat scripts and before the app. */
