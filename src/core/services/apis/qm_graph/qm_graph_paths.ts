/** Sub-paths of a node of the neighbourhood graph; the node id comes encoded. */
export const QmGraphPaths = {
  buildNeighbourhoodPath(nodeId: string): string {
    return `${nodeId}/neighbourhood`;
  },
  buildNeighbourhoodCountPath(nodeId: string): string {
    return `${nodeId}/neighbourhood/count`;
  },
} as const;
