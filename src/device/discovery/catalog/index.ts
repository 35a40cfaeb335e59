// The catalog's public face: the build data and look-ups the device layer and the pages read.
export * from './CatalogEntry.js';
export * from './LightEffectList.js';
export * from './SensorCapability.js';
export * from './HidInterfaceFilter.js';
export * from './BootEntry.js';
export { standardLightEffects } from './standardLightEffects.js';
export { lightLayoutPresets } from './lightLayoutPresets.js';
export { allCatalogEntries, catalogLists } from './allCatalogEntries.js';
export {
  deviceCatalog,
  findCatalogEntry,
  indexCatalog,
  isInDeviceCatalog,
  selectDeviceCatalog,
  type CatalogIndex,
} from './deviceCatalog.js';
export { copyCatalogOther, type RecordOther } from './copyCatalogOther.js';
export { bootCatalog } from './bootCatalog.js';
export {
  findBootEntry,
  findBootEntryByPid,
  isBootInterface,
  resolveBootEntry,
  type InterfaceIds,
} from './bootLookups.js';
export * from './bootRemaps.js';
export { audioHidFilters, bootHidFilters, deviceHidFilters } from './filters/deviceHidFilters.js';
export { defaultSensorCapability, getSensorCapability, sensorCapabilities } from './sensorCapabilities.js';
export * from './dpiValues.js';
export * from './silentHeight.js';
export * from './buildSettings.js';
export * from './companyIds.js';
export { companyRegistryKeys } from './moduleRegistryKeys.js';
