// @ts-nocheck: linted as a file of the agent's store, so its paths resolve from there.
import { Distributor as DeepDistributor } from '../../distributors/domain/entities/distributor';
import { Distributor } from '../../distributors';

export const fixture = [DeepDistributor, Distributor];
