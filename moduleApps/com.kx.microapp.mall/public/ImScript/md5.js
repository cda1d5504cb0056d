/* Placeholder for the chat script "md5": the chat client fills it. Loaded by the entry page ahead of the chat SDK and the app. */
