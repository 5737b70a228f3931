/** The module a looked-up module stands for; today every module stands for itself. */
export function getRoute<Module extends string>(module: Module): Module {
  return module;
}
