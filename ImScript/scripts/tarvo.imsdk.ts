// The chat connection and sending: nothing beyond the records and the frame builder yet.
