export { BackSteps, type RemoveAction } from './backSteps';
export { SystemBackProvider, useRouteBackStep, useSystemBack } from './SystemBack';
