// Per company: module name (the catalog entry's `name`, compared exactly) -> loader of the module's class.
// A registry lists only modules whose class exists; every key is one of its company's keys in
// `companyRegistryKeys`. The "test" company has no registry.
import { companyRegistryKeys } from './catalog/moduleRegistryKeys.js';
import type { DeviceClassLoader } from './DeviceObject.js';
import { mouseModules } from './mouseModules.js';
import { peripheralModules } from './peripheralModules.js';
import { tq7340FamilyModules } from './tq7340FamilyModules.js';
import { vqm270FamilyModules, type CompanyModule } from './vqm270FamilyModules.js';

/** The module names of one company and their class loaders. */
export type DeviceModuleRegistry = Map<string, DeviceClassLoader>;

type ModuleRows = readonly (readonly [moduleName: string, loader: DeviceClassLoader])[];

/** The modules of every family, by company. */
const companyModules: readonly CompanyModule[] = [
  ...vqm270FamilyModules,
  ...tq7340FamilyModules,
  ...mouseModules,
  ...peripheralModules,
];

function rowsByCompany(modules: readonly CompanyModule[]): ReadonlyMap<string, ModuleRows> {
  const rows = new Map<string, (readonly [string, DeviceClassLoader])[]>();
  for (const [company, name, module] of modules) {
    const list = rows.get(company) ?? [];
    list.push([name, module]);
    rows.set(company, list);
  }
  return rows;
}

/** The classes of each company's modules: a module's class is entered here under its key when it exists. */
const moduleClasses: ReadonlyMap<string, ModuleRows> = rowsByCompany(companyModules);

export const deviceModuleRegistry: ReadonlyMap<string, DeviceModuleRegistry> = new Map(
  [...companyRegistryKeys.keys()].map((company) => [company, new Map(moduleClasses.get(company) ?? [])]),
);
