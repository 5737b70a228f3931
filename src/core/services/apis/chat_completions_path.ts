/** The AI chat service's completions path, below its own host (`chatCompletionsBaseUrl`), not the gateway's. */
export const chatCompletionsPath = 'api/v1/chat/completions';
