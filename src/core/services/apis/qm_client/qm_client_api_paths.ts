export const QmClientApiPaths = {
  clients: 'private/qmClient/v2/Clients',
  /** The id comes encoded. */
  buildClientsPath(id: string): string {
    return `${QmClientApiPaths.clients}/${id}`;
  },
} as const;
