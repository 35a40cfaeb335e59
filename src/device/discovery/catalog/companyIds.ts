// Company ids of the catalog: the maker, this build's company, the client firms and the test company.

/** The maker's own entries. */
export const MAKER_COMPANY = 'orrvik';
/** This build's company. */
export const BUILD_COMPANY = 'RURAVAV5';
/** Has a device finder that finds nothing, and no registry. */
export const TEST_COMPANY = 'test';
/** A device this driver does not handle: the older driver's page opens it. */
export const OLDER_DRIVER_COMPANY = 'v4';

/** The firms for which the application can be built besides this build's company. */
export const clientCompanyIds = Object.freeze([
  'alvenko',
  'brenmar',
  'cadrix',
  'dorvane',
  'elkwood',
  'fyrnox',
  'galtero',
  '启明',
  'istrel',
  'javelle',
  'korrin',
  '星河',
  'mervale',
  'norvell',
  'orlinde',
  'pellam',
  'quenby',
  'varn88',
  'selvin(k)',
  'ulmara',
  '天穹',
] as const);

/** Every company a build can be made for or a catalog list belongs to. */
export const knownCompanyIds: ReadonlySet<string> = new Set<string>([
  MAKER_COMPANY,
  BUILD_COMPANY,
  TEST_COMPANY,
  ...clientCompanyIds,
]);

export function isKnownCompanyId(company: unknown): company is string {
  return typeof company === 'string' && knownCompanyIds.has(company);
}
