/* Placeholder for the DOM-utility library the chat scripts use: the chat client fills it. Loaded by the entry page ahead of the chat SDK and the app. */
