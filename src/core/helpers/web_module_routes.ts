/** The route names of the modules that are web applications, opened through `WebNavigator.push`. */
export const webModuleRouteNames: ReadonlySet<string> = new Set([
  'vuskCoin',
  'notice',
  'diva',
  'support',
  'reportTransaction',
  'survey',
  'flexSystem',
  'intranet',
  'ai-generated-poster',
  'ai-generated-video',
  'workRecord',
  'branchQuickLinks',
  'aerialMap',
  'agent-power-map',
]);
