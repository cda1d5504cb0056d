/* Placeholder for the chat script "online": the chat client fills it. Loaded by the entry page ahead of the chat SDK and the app. */
