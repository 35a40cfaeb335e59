// Per company: module name (the catalog entry's `name`, compared exactly) -> loader of the module's class.
// A registry lists only modules whose class exists; every key is one of its company's keys in
// `companyRegistryKeys`. The "test" company has no registry.
import { companyRegistryKeys } from './catalog/moduleRegistryKeys.js';
import type { DeviceClassLoader } from './DeviceObject.js';

/** The module names of one company and their class loaders. */
export type DeviceModuleRegistry = Map<string, DeviceClassLoader>;

type ModuleRows = readonly (readonly [moduleName: string, loader: DeviceClassLoader])[];

/** The classes of each company's modules: a module's class is entered here under its key when it exists. */
const moduleClasses: ReadonlyMap<string, ModuleRows> = new Map<string, ModuleRows>([]);

export const deviceModuleRegistry: ReadonlyMap<string, DeviceModuleRegistry> = new Map(
  [...companyRegistryKeys.keys()].map((company) => [company, new Map(moduleClasses.get(company) ?? [])]),
);
