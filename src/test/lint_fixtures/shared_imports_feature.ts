// @ts-nocheck: linted as a module of src/app/core, so its paths resolve from there.
import { Distributor } from '../../../features/distributors';
import { registry } from '../di/registry';

export const fixture = [Distributor, registry];
