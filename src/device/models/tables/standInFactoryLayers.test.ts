// The stand-ins' 68-key keyboard ships the layers its model restores on a reset: the simulated keyboard
// keeps a copy of its own, so the two are checked against each other here.
import { expect, it } from 'vitest';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../../../../sim/devices/vqm270/r68FactoryLayers.js';
import { RV68_HALL_TABLES } from './Rv68HallTables.js';

it("the stand-in keyboard's factory layers are its model's", () => {
  expect([...SIM_R68_FACTORY_KEY_LAYER]).toEqual([...RV68_HALL_TABLES.key]);
  expect([...SIM_R68_FACTORY_FN_LAYER]).toEqual([...RV68_HALL_TABLES.fn]);
});
