/** The editor's query, which the comment list writes: the analysis being changed and its language. */
export const commentEditQueryKeys = { commentId: 'commentId', language: 'language' } as const;
