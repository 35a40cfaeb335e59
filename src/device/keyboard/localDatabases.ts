/*
 * Builds a fixed table that ties each local database name to a version and its store names, and
 * looks rows up by name. The rows are made once, when the module loads, and frozen at each level,
 * so callers share the same objects and cannot alter them.
 */
import { DbStoreName } from './DbStoreName.js';
import { DeviceDbStoreName } from './DeviceDbStoreName.js';

/** Name, version and stores of one local database. */
export interface DatabaseOptions {
  dbName: LocalDatabaseName;
  version: number;
  storeNames: readonly string[];
}

export type LocalDatabaseName =
  'DBDevice' | 'DBUser' | 'DBConfig' | 'DBMacro' | 'DBLight' | 'DBScreen' | 'DBAudio' | 'DBImgShare';

/**
 * Object.freeze is shallow, so the row and its store list are frozen separately. The spread copies
 * the list first, which leaves the caller's array unfrozen.
 */
const row = (dbName: LocalDatabaseName, version: number, storeNames: readonly string[]): DatabaseOptions =>
  Object.freeze({ dbName, version, storeNames: Object.freeze([...storeNames]) });

/** The eight local databases, in the order the window's start-up opens them ("DBDevice" first). */
export const localDatabases: readonly DatabaseOptions[] = Object.freeze([
  row('DBDevice', 3, [
    DeviceDbStoreName.CONFIG,
    DeviceDbStoreName.FN_CONFIG,
    DeviceDbStoreName.MAGNETISM,
    DeviceDbStoreName.GUN,
    DeviceDbStoreName.LIGHT_SETTINGS,
  ]),
  row('DBUser', 1, [DbStoreName.USER]),
  row('DBConfig', 1, [DbStoreName.CONFIG_NEW, DbStoreName.CONFIG_NEW_BUFFER]),
  row('DBMacro', 1, [DbStoreName.MACRO, DbStoreName.MACRO_BUFFER]),
  row('DBLight', 1, [DbStoreName.LIGHT, DbStoreName.LIGHT_IMAGE_BUFFER]),
  row('DBScreen', 2, [DbStoreName.SCREEN, DbStoreName.SCREEN_IMAGE_BUFFER]),
  row('DBAudio', 1, [DbStoreName.AUDIO, DbStoreName.AUDIO_BUFFER]),
  row('DBImgShare', 1, [DbStoreName.IMG_SHARE]),
]);

/** The row of one database. */
export function localDatabaseOptions(name: LocalDatabaseName): DatabaseOptions {
  const found = localDatabases.find((d) => d.dbName === name);
  // The compiler does not check that each name in the union has a row, so a name added only to the
  // type ends up here.
  if (!found) throw new Error(`unknown local database ${name}`);
  return found;
}
