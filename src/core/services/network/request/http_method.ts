export const HttpMethods = ['GET', 'POST', 'PUT', 'DELETE', 'DOWNLOAD'] as const;
export type HttpMethod = (typeof HttpMethods)[number];

/** How a reply body arrives: decoded as usual (JSON bodies as values, others as text), or as raw bytes. */
export const AzureResponseTypes = ['json', 'arraybuffer'] as const;
export type AzureResponseType = (typeof AzureResponseTypes)[number];
