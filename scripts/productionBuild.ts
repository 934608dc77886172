// The build scripts stop a production build that still points at the local defaults.
import { productionRefusal } from '../src/config/productionSettings';
import { settings } from '../src/config/settings';

export function refuseLocalProductionBuild(): void {
  const refusal = productionRefusal(settings);
  if (refusal === undefined) return;
  console.error(refusal);
  process.exit(1);
}
