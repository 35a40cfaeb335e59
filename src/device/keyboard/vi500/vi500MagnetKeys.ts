// The magnetic keys of a vi500 keyboard: the per-key tables (parameter 0x65 writes, 0xE5 reads),
// the multi-key writes of the travel pages and the single-key advanced modes (DKS, MT, TGL, snap).
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { errorText, logLine } from '../../link/logLine.js';
import { CHUNK_DATA } from '../featureCmd/FeatureCmdKeyboard.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { MagnetAxisOption, MagnetAxisSetting } from '../MagnetAxisSetting.js';
import {
  isSnapOption,
  magnetOptionOfByte,
  magnetOptionToByte,
  type MagnetOptionFlags,
} from '../magnetOption.js';
import { plainCopy } from '../plainCopy.js';
import type { Vi500Keyboard } from './Vi500Keyboard.js';
import {
  bytesOf,
  deadZoneOfDevice,
  deadZoneToDevice,
  dksTopOfDevice,
  dksTopToDevice,
  entriesOf,
  holdTimeOfDevice,
  holdTimeToDevice,
  topDeadZoneToDevice,
  travelOfDevice,
  travelToDevice,
  type MagnetWidth,
} from './vi500MagnetUnits.js';
import type { MagnetParameterName } from './vi500MagnetParameters.js';

const TAG = 'Vi500MagnetKeys';
const PAGE = 64;
/** Pages of a table read: one byte per key in 2 pages, two bytes in 4 (positions 0 to 127). */
const pagesOf = (width: MagnetWidth) => (width === 1 ? 2 : 4);

type Kb = Vi500Keyboard;
type Position = { original: number; index: number };

/** What the travel pages write, and what the whole-setting write adds. */
export const TRAVEL_PARAMETERS: ReadonlySet<MagnetParameterName> = new Set<MagnetParameterName>([
  '磁轴Option',
  '触发行程',
  '松开行程',
  '底部死区',
  '顶部死区',
  'RT按下行程',
  'RT松开行程',
]);
export const ALL_PARAMETERS: ReadonlySet<MagnetParameterName> = new Set<MagnetParameterName>([
  ...TRAVEL_PARAMETERS,
  'DKS触发标志',
  'DKS顶部触发行程',
  'MT长按时间',
  'SCOD对位号',
]);

const ADVANCED: ReadonlySet<string> = new Set(['dks', 'mt', 'tgl_hold', 'tgl_dots']);
export const isSnap = (option: string | undefined) => isSnapOption(option);

export const widthOf = (kb: Kb): MagnetWidth => (kb.行程步进.type === '0.1' ? 1 : 2);

const flagsOf = (s: MagnetAxisSetting, option: MagnetAxisOption = s.option): MagnetOptionFlags => ({
  option,
  isOpenRT: s.fire === true,
  isFullBottom: s.isFullBottom === true,
});

/**
 * A setting as the keyboard keeps it: a keyboard without top dead zones keeps 0 there (the stored
 * record needs the field, so it is held at 0 rather than left out).
 */
function stored(kb: Kb, s: MagnetAxisSetting): MagnetAxisSetting {
  const out = plainCopy(s);
  if (!kb.支持磁轴顶部死区读写 || !Number.isFinite(out.topDeadZoneTravel)) out.topDeadZoneTravel = 0;
  return out;
}

/** A setting returned to a plain key: its travels stay, its advanced fields go. */
function asPlain(s: MagnetAxisSetting): MagnetAxisSetting {
  const out: MagnetAxisSetting = { ...plainCopy(s), option: 'normal' };
  delete out.isFullBottom;
  delete out.bindKeyOriginal;
  delete out.bindKeyIndex;
  delete out.dynamicTravel;
  delete out.triggerModes;
  delete out.mt_time;
  return out;
}

const isSetting = (s: unknown): s is MagnetAxisSetting =>
  typeof s === 'object' &&
  s !== null &&
  Number.isInteger((s as MagnetAxisSetting).original) &&
  Number.isInteger((s as MagnetAxisSetting).index);

const settingAt = (kb: Kb, p: Position) => kb.magnetAxis.get(keySlotKey(p.original, p.index));

// ================= building blocks =================

/** Pages 0 to `pages` − 1 of a table; nothing when a page went unanswered (nothing is guessed). */
export async function cmdGetAllMagnetAxis(
  kb: Kb,
  name: MagnetParameterName,
  pages: number,
  sendWait: number,
  readWait: number,
): Promise<Uint8Array | undefined> {
  const id = kb.PARAMETER_磁轴[name];
  const cmd = kb.FEA_CMD_GET_MAGNETISM;
  const out = new Uint8Array(pages * PAGE);
  for (let p = 0; p < pages; p++) {
    const reply = await kb.___readCmdWait(
      `${name} page ${p}`,
      kb.___cmdBytes([cmd, id, 1, p]),
      sendWait,
      readWait,
    );
    if (!reply) return undefined;
    // the live travel answers a page it has no data for with an echo of the request
    const echo = reply[0] === cmd && reply[1] === id && reply[2] === 1 && reply[3] === p;
    if (name === '按键按压行程数值' && echo) continue;
    out.set(reply.subarray(0, PAGE), p * PAGE);
  }
  return out;
}

/** A whole table in 56-byte chunks; the final chunk carries the last flag when `last`, then a pause. */
export async function cmdSetAllMagnetAxis(
  kb: Kb,
  name: MagnetParameterName,
  table: Uint8Array,
  last: boolean,
): Promise<boolean> {
  const id = kb.PARAMETER_磁轴[name];
  const count = Math.max(1, Math.ceil(table.length / CHUNK_DATA));
  for (let k = 0; k < count; k++) {
    const flag = last && k === count - 1 ? 1 : 0;
    const cmd = kb.___cmdBytes([kb.FEA_CMD_SET_MAGNETISM, id, 1, k, flag], 64);
    cmd.set(table.subarray(k * CHUNK_DATA, (k + 1) * CHUNK_DATA), 8);
    if (!(await kb.___sendCmd(`${name} chunk ${k}`, cmd))) return false;
  }
  if (last) kb.vendorSleep();
  return true;
}

/** One key's value bytes; a pause follows when `last` and sent. */
export async function cmdSetMagnetAxisSimple(
  kb: Kb,
  name: MagnetParameterName,
  pos: number,
  value: readonly number[],
  last: boolean,
): Promise<boolean> {
  const id = kb.PARAMETER_磁轴[name];
  const cmd = kb.___cmdBytes([kb.FEA_CMD_SET_MAGNETISM, id, 0, pos, last ? 1 : 0], 64);
  cmd.set(value.slice(0, 4), 8);
  const sent = await kb.___sendCmd(`${name} of key ${pos}`, cmd);
  if (sent && last) kb.vendorSleep();
  return sent;
}

// ================= reading =================

/**
 * Fills `magnetAxis` for the current profile: from the cache when held, else from the keyboard,
 * reading only the tables some key needs. A table with a page unanswered ends the read: nothing is
 * cached and the shown settings stay.
 */
export async function getAllMagnetAxisInfo(kb: Kb): Promise<boolean> {
  const profile = kb.currentProfile;
  if (await kb.___showCachedMagnetAxis(profile)) return true;
  try {
    const list = await readFromKeyboard(kb);
    if (!list) return false;
    await kb.___saveCacheMagnetAxis(profile, list);
    return true;
  } catch (err) {
    logLine(TAG, `magnetic keys of ${kb.deviceType.devAddr}: ${errorText(err)}`);
    return false;
  }
}

async function readFromKeyboard(kb: Kb): Promise<MagnetAxisSetting[] | undefined> {
  const width = widthOf(kb);
  const m = kb.行程步进.倍数;
  const wide = pagesOf(width);
  const read = (name: MagnetParameterName, pages: number) => kb.___cmdGetAllMagnetAxis(name, pages);
  const optionTable = await read('磁轴Option', 2);
  if (!optionTable) return undefined;
  const options = Array.from(optionTable, (b) => magnetOptionOfByte(b));
  const any = (test: (o: MagnetOptionFlags) => boolean) => options.some((o) => o !== undefined && test(o));
  const needsRt = any((o) => o.isOpenRT);
  const needsMt = any((o) => o.option === 'mt');
  const needsSnap = any((o) => isSnapOption(o.option));
  const tables = new Map<MagnetParameterName, number[]>();
  const tdz = kb.___topDeadZoneForm();
  const plan: [MagnetParameterName, number, MagnetWidth, boolean][] = [
    ['触发行程', wide, width, true],
    ['松开行程', wide, width, true],
    ['底部死区', wide, width, true],
    ['RT按下行程', wide, width, needsRt],
    ['RT松开行程', wide, width, needsRt],
    ['顶部死区', tdz.pages, tdz.width, kb.支持磁轴顶部死区读写],
    ['DKS顶部触发行程', wide, width, true],
    ['MT长按时间', 2, 1, needsMt],
    ['SCOD对位号', 2, 1, needsSnap],
  ];
  for (const [name, pages, w, wanted] of plan) {
    if (!wanted) continue;
    const table = await read(name, pages);
    if (!table) return undefined;
    tables.set(name, entriesOf(table, w));
  }
  const t = kb.___keyboard.travelSetting;
  const dTravel = t?.travel?.downDefault ?? 2;
  const dPress = t?.firePress?.default ?? 0.2;
  const dLift = t?.fireLift?.default ?? 0.2;
  const at = (name: MagnetParameterName, pos: number) => tables.get(name)?.[pos];
  const list = kb.___defaultMatrixList;
  const out: MagnetAxisSetting[] = [];
  for (const e of list) {
    const flags = options[e.pos];
    if (e.hid === 0 || !flags) continue;
    const value = (name: MagnetParameterName, decode: (v: number) => number, fallback: number) => {
      const v = at(name, e.pos);
      return v === undefined ? fallback : decode(v);
    };
    const travelOf = (v: number) => travelOfDevice(v, width, m);
    const s: MagnetAxisSetting = {
      original: e.hid,
      index: e.index,
      mode: 'normal',
      option: flags.option,
      travel: value('触发行程', travelOf, dTravel),
      liftTravel: value('松开行程', travelOf, 2),
      fire: flags.isOpenRT,
      firePressTravel: value('RT按下行程', travelOf, dPress),
      fireLiftTravel: value('RT松开行程', travelOf, dLift),
      deadZoneTravel: value('底部死区', (v) => deadZoneOfDevice(v, width, m), 0),
      topDeadZoneTravel: value('顶部死区', (v) => tdz.ofDevice(v), 0),
    };
    if (flags.option === 'dks') {
      s.dynamicTravel = value('DKS顶部触发行程', (v) => dksTopOfDevice(v, m), 0);
      s.triggerModes = [0, 0, 0, 0];
    } else if (flags.option === 'mt') s.mt_time = value('MT长按时间', holdTimeOfDevice, 0);
    else if (isSnapOption(flags.option)) {
      const partner = list.find((p) => p.pos === at('SCOD对位号', e.pos));
      if (!partner) continue;
      s.isFullBottom = flags.isFullBottom;
      s.bindKeyOriginal = partner.hid;
      s.bindKeyIndex = partner.index;
    }
    out.push(stored(kb, s));
  }
  for (const s of out) {
    if (s.option !== 'dks') continue;
    const pos = kb.___entryOf(s.original, s.index)!.pos;
    const id = kb.PARAMETER_磁轴.DKS触发标志;
    const reply = await kb.___readCmd(
      `DKS flags of key ${pos}`,
      kb.___cmdBytes([kb.FEA_CMD_GET_MAGNETISM, id, 0, pos]),
    );
    if (!reply) return undefined;
    s.triggerModes = Array.from(reply.subarray(0, 4));
  }
  return out;
}

// ================= several keys =================

/**
 * Writes the tables of every key: each key's entry from the given settings, else from the current
 * profile's cached settings, else the default setting, so no key left out of the list is written
 * as zeros. Then the DKS flags and snap partners of the given keys. Nothing is cached unless every
 * command went out.
 */
export async function setMany(
  kb: Kb,
  settings: MagnetAxisSetting[],
  asked: ReadonlySet<MagnetParameterName>,
): Promise<boolean> {
  if (!Array.isArray(settings)) return false;
  const profile = kb.currentProfile;
  const list = kb.___defaultMatrixList;
  const inMatrix = (s: Position) => kb.___entryOf(s.original, s.index);
  const given = settings.filter(isSetting).filter((s) => inMatrix(s));
  const cached = (await kb.___getMagnetAxisByCache(profile))?.magnetisms ?? [...kb.magnetAxis.values()];
  const find = (arr: MagnetAxisSetting[], e: Position) =>
    arr.find((s) => s.original === e.original && s.index === e.index);
  const merged = new Map<number, MagnetAxisSetting>();
  for (const e of list) {
    if (e.hid === 0) continue;
    const key = { original: e.hid, index: e.index };
    const s = find(given, key) ?? find(cached, key) ?? { ...kb.defaultMagnetAxis, ...key };
    merged.set(e.pos, s);
  }
  const width = widthOf(kb);
  const m = kb.行程步进.倍数;
  const n = list.length;
  const tdz = kb.___topDeadZoneForm();
  const tables = {
    磁轴Option: new Uint8Array(n),
    触发行程: new Uint8Array(n * width),
    松开行程: new Uint8Array(n * width),
    底部死区: new Uint8Array(n * width),
    顶部死区: new Uint8Array(n * tdz.width),
    RT按下行程: new Uint8Array(n * width),
    RT松开行程: new Uint8Array(n * width),
    MT长按时间: new Uint8Array(n),
    DKS顶部触发行程: new Uint8Array(n * width),
  } satisfies Partial<Record<MagnetParameterName, Uint8Array>>;
  const put = (table: Uint8Array, pos: number, value: number, w: MagnetWidth) =>
    table.set(bytesOf(value, w), pos * w);
  for (const [pos, s] of merged) {
    tables.磁轴Option[pos] = magnetOptionToByte(flagsOf(s));
    put(tables.触发行程, pos, travelToDevice(s.travel, width, m), width);
    put(tables.松开行程, pos, travelToDevice(s.liftTravel, width, m), width);
    put(tables.底部死区, pos, deadZoneToDevice(s.deadZoneTravel ?? 0, width, m), width);
    put(tables.RT按下行程, pos, travelToDevice(s.firePressTravel, width, m), width);
    put(tables.RT松开行程, pos, travelToDevice(s.fireLiftTravel, width, m), width);
    put(tables.顶部死区, pos, tdz.toDevice(s.topDeadZoneTravel ?? 0), tdz.width);
    if (s.option === 'mt') tables.MT长按时间[pos] = holdTimeToDevice(s.mt_time ?? 0);
    if (s.option === 'dks')
      put(tables.DKS顶部触发行程, pos, dksTopToDevice(s.dynamicTravel ?? 0, width, m), width);
  }
  const all = [...merged.values()];
  const some = (test: (s: MagnetAxisSetting) => boolean) => all.some(test);
  const order: [MagnetParameterName, boolean][] = [
    ['磁轴Option', true],
    ['触发行程', true],
    ['松开行程', true],
    ['底部死区', true],
    ['顶部死区', kb.支持磁轴顶部死区读写],
    ['RT按下行程', some((s) => s.fire === true)],
    ['RT松开行程', some((s) => s.fire === true)],
    ['MT长按时间', some((s) => s.option === 'mt')],
    ['DKS顶部触发行程', some((s) => s.option === 'dks')],
  ];
  const chosen = order.filter(([name, when]) => when && asked.has(name)).map(([name]) => name);
  for (let i = 0; i < chosen.length; i++) {
    const name = chosen[i]! as keyof typeof tables;
    if (!(await kb.___cmdSetAllMagnetAxis(name, tables[name], i === chosen.length - 1))) return false;
  }
  if (asked.has('DKS顶部触发行程')) {
    const dks = given.filter((s) => s.option === 'dks');
    for (let i = 0; i < dks.length; i++) {
      const s = dks[i]!;
      const flags = triggerModesOf(s);
      const pos = inMatrix(s)!.pos;
      if (!(await kb.___cmdSetMagnetAxisSimple('DKS触发标志', pos, flags, i === dks.length - 1)))
        return false;
    }
  }
  if (asked.has('SCOD对位号')) {
    const snaps = given.filter((s) => isSnapOption(s.option) && partnerOf(kb, s));
    for (let i = 0; i < snaps.length; i++) {
      const s = snaps[i]!;
      const partner = partnerOf(kb, s)!;
      const sent = await kb.___cmdSetMagnetAxisSimple(
        'SCOD对位号',
        inMatrix(s)!.pos,
        [partner.pos],
        i === snaps.length - 1,
      );
      if (!sent) return false;
    }
  }
  await kb.___saveCacheMagnetAxis(
    profile,
    all.map((s) => stored(kb, s)),
  );
  return true;
}

function triggerModesOf(s: MagnetAxisSetting): number[] {
  const modes = Array.isArray(s.triggerModes) ? s.triggerModes : [];
  return [0, 1, 2, 3].map((i) => {
    const v = modes[i];
    return Number.isInteger(v) ? v! & 0xff : 0;
  });
}

function partnerOf(kb: Kb, s: MagnetAxisSetting) {
  if (s.bindKeyOriginal === undefined || s.bindKeyIndex === undefined) return undefined;
  return kb.___entryOf(s.bindKeyOriginal, s.bindKeyIndex);
}

// ================= one key =================

const isConfig = (c: unknown): c is KeyboardKeyConfig =>
  typeof c === 'object' && c !== null && typeof (c as KeyboardKeyConfig).type === 'string';

/** The configurations of an advanced key, named for that key; nothing unless exactly `count` are given. */
function configsFor(s: MagnetAxisSetting, configs: unknown, count: number): KeyboardKeyConfig[] | undefined {
  if (!Array.isArray(configs) || configs.length !== count || !configs.every(isConfig)) return undefined;
  return configs.map((c) => ({ ...c, original: s.original, index: s.index }) as KeyboardKeyConfig);
}

/**
 * Sends the steps of a single-key operation one after another, stopping at the first one not sent;
 * the setting is stored only when all went out.
 */
async function allSent(steps: (() => Promise<boolean>)[]): Promise<boolean> {
  for (const step of steps) if (!(await step())) return false;
  return true;
}

/** Makes one key a DKS, MT or TGL key: its actions on sub-layers 0 to n − 1, then its magnetic option. */
async function setAdvancedKey(
  kb: Kb,
  setting: MagnetAxisSetting,
  option: MagnetAxisOption,
  configs: KeyboardKeyConfig[],
  extra: [MagnetParameterName, number[]][],
): Promise<boolean> {
  const entry = kb.___entryOf(setting.original, setting.index);
  if (!entry) return false;
  const profile = kb.currentProfile;
  const s: MagnetAxisSetting = { ...plainCopy(setting), option };
  delete s.isFullBottom;
  delete s.bindKeyOriginal;
  delete s.bindKeyIndex;
  const writes: [MagnetParameterName, number[]][] = [
    ['磁轴Option', [magnetOptionToByte(flagsOf(s))]],
    ...extra,
  ];
  const ok = await allSent([
    ...configs.map((c, i) => () => kb.___setKeyConfigSimple(c, profile, i)),
    () => releaseFormerPartner(kb, s),
    ...writes.map(
      ([name, value], i) =>
        () =>
          kb.___cmdSetMagnetAxisSimple(name, entry.pos, value, i === writes.length - 1),
    ),
  ]);
  if (!ok) return false;
  await kb.___saveCacheMagnetAxisSimple(stored(kb, s), profile);
  return true;
}

export async function setDKSKeySimple(
  kb: Kb,
  setting: MagnetAxisSetting,
  configs: unknown,
): Promise<boolean> {
  if (!isSetting(setting)) return false;
  const four = configsFor(setting, configs, 4);
  if (!four) return false;
  const m = kb.行程步进.倍数;
  const s: MagnetAxisSetting = { ...setting, triggerModes: triggerModesOf(setting) };
  return await setAdvancedKey(kb, s, 'dks', four, [
    ['DKS顶部触发行程', bytesOf(dksTopToDevice(setting.dynamicTravel ?? 0, 2, m), 2)],
    ['DKS触发标志', s.triggerModes!],
  ]);
}

export async function setMTKeySimple(kb: Kb, setting: MagnetAxisSetting, configs: unknown): Promise<boolean> {
  if (!isSetting(setting)) return false;
  const two = configsFor(setting, configs, 2);
  if (!two) return false;
  return await setAdvancedKey(kb, setting, 'mt', two, [
    ['MT长按时间', [holdTimeToDevice(setting.mt_time ?? 0)]],
  ]);
}

export async function setTGLKeySimple(kb: Kb, setting: MagnetAxisSetting, config: unknown): Promise<boolean> {
  if (!isSetting(setting) || (setting.option !== 'tgl_hold' && setting.option !== 'tgl_dots')) return false;
  const one = configsFor(setting, Array.isArray(config) ? config : [config], 1);
  if (!one) return false;
  return await setAdvancedKey(kb, setting, setting.option, one, []);
}

/**
 * Before a key becomes an advanced key: when it was one of a snap pair, its partner becomes a plain
 * key (cached without a database write; the key's own store follows).
 */
async function releaseFormerPartner(kb: Kb, key: Position): Promise<boolean> {
  const current = settingAt(kb, key);
  if (!current || !isSnapOption(current.option)) return true;
  const partner = partnerSettingOf(kb, current);
  if (!partner) return true;
  const sent = await kb.___cmdSetMagnetAxisSimple(
    '磁轴Option',
    partner.pos,
    [magnetOptionToByte(flagsOf(partner.setting, 'normal'))],
    false,
  );
  if (sent) await kb.___saveCacheMagnetAxisSimple(asPlain(partner.setting), kb.currentProfile, false);
  return sent;
}

/** Frees the former snap partner of `key` unless it is `next`, the key it is being paired with now. */
async function releaseOtherPartner(kb: Kb, key: Position, next: Position): Promise<boolean> {
  const current = settingAt(kb, key);
  if (current?.bindKeyOriginal === next.original && current.bindKeyIndex === next.index) return true;
  return await releaseFormerPartner(kb, key);
}

function partnerSettingOf(kb: Kb, s: MagnetAxisSetting) {
  const entry = partnerOf(kb, s);
  if (!entry) return undefined;
  const setting = settingAt(kb, { original: s.bindKeyOriginal!, index: s.bindKeyIndex! });
  return setting ? { pos: entry.pos, setting } : undefined;
}

/** Two keys as a snap pair; each setting must name the other as its partner. */
export async function setSnapKeySimple(kb: Kb, first: MagnetAxisSetting, second: unknown): Promise<boolean> {
  if (!isSetting(first) || !isSetting(second)) return false;
  const names = (a: MagnetAxisSetting, b: MagnetAxisSetting) =>
    a.bindKeyOriginal === b.original && a.bindKeyIndex === b.index;
  if (!names(first, second) || !names(second, first)) return false;
  if (!isSnapOption(first.option) || !isSnapOption(second.option)) return false;
  const a = kb.___entryOf(first.original, first.index);
  const b = kb.___entryOf(second.original, second.index);
  if (!a || !b || a.pos === b.pos) return false;
  const profile = kb.currentProfile;
  const restored = [
    { s: first, e: a },
    { s: second, e: b },
  ].filter(({ s }) => ADVANCED.has(settingAt(kb, s)?.option ?? ''));
  const optionOf = (s: MagnetAxisSetting) => [magnetOptionToByte(flagsOf(s))];
  const ok = await allSent([
    ...restored.map(
      ({ e }) =>
        () =>
          kb.___cmdSetKeyConfigSimple(profile, 0, e.pos, e.values),
    ),
    // a key that was paired with a third key frees that key first
    () => releaseOtherPartner(kb, first, second),
    () => releaseOtherPartner(kb, second, first),
    () => kb.___cmdSetMagnetAxisSimple('磁轴Option', a.pos, optionOf(first), false),
    () => kb.___cmdSetMagnetAxisSimple('磁轴Option', b.pos, optionOf(second), false),
    () => kb.___cmdSetMagnetAxisSimple('SCOD对位号', a.pos, [b.pos], false),
    () => kb.___cmdSetMagnetAxisSimple('SCOD对位号', b.pos, [a.pos], true),
  ]);
  if (!ok) return false;
  const full = (s: MagnetAxisSetting): MagnetAxisSetting => {
    const out = stored(kb, s);
    out.isFullBottom = s.isFullBottom === true;
    delete out.dynamicTravel;
    delete out.triggerModes;
    delete out.mt_time;
    return out;
  };
  await kb.___saveCacheMagnetAxisSimple(full(first), profile);
  await kb.___saveCacheMagnetAxisSimple(full(second), profile);
  for (let i = 0; i < restored.length; i++) {
    const { s } = restored[i]!;
    const reset = { type: 'reset', original: s.original, index: s.index } as KeyboardKeyConfig;
    await kb.___saveCacheKeyConfigsSimple(reset, profile, 0, i === restored.length - 1);
  }
  return true;
}

/**
 * Returns a key (and its snap partner) to a plain key. True when there was nothing to do or every
 * command went out; a snap key whose partner is unknown is left as it is.
 */
export async function resetToPlain(kb: Kb, original: number, index: number): Promise<boolean> {
  const entry = kb.___entryOf(original, index);
  const current = settingAt(kb, { original, index });
  if (!entry || !current || current.option === 'normal') return true;
  const steps: (() => Promise<boolean>)[] = [];
  let partner: ReturnType<typeof partnerSettingOf>;
  if (isSnapOption(current.option)) {
    partner = partnerSettingOf(kb, current);
    if (!partner) return false;
    const p = partner;
    steps.push(() =>
      kb.___cmdSetMagnetAxisSimple(
        '磁轴Option',
        p.pos,
        [magnetOptionToByte(flagsOf(p.setting, 'normal'))],
        false,
      ),
    );
  }
  steps.push(() =>
    kb.___cmdSetMagnetAxisSimple(
      '磁轴Option',
      entry.pos,
      [magnetOptionToByte(flagsOf(current, 'normal'))],
      true,
    ),
  );
  if (!(await allSent(steps))) return false;
  const profile = kb.currentProfile;
  if (partner) await kb.___saveCacheMagnetAxisSimple(asPlain(partner.setting), profile, false);
  await kb.___saveCacheMagnetAxisSimple(asPlain(current), profile);
  return true;
}

/** The default magnetic setting of one key, written key by key and stored once all went out. */
export async function writeDefaultSetting(kb: Kb, original: number, index: number): Promise<boolean> {
  const entry = kb.___entryOf(original, index);
  if (!entry) return false;
  const width = widthOf(kb);
  const m = kb.行程步进.倍数;
  const d: MagnetAxisSetting = { ...plainCopy(kb.defaultMagnetAxis), original, index };
  const writes: [MagnetParameterName, number[]][] = [
    ['磁轴Option', [magnetOptionToByte(flagsOf(d))]],
    ['触发行程', bytesOf(travelToDevice(d.travel, width, m), width)],
    ['松开行程', bytesOf(travelToDevice(d.liftTravel, width, m), width)],
    ['底部死区', bytesOf(deadZoneToDevice(d.deadZoneTravel, width, m), width)],
    ['RT按下行程', bytesOf(travelToDevice(d.firePressTravel, width, m), width)],
    ['RT松开行程', bytesOf(travelToDevice(d.fireLiftTravel, width, m), width)],
  ];
  if (kb.支持磁轴顶部死区读写) writes.push(['顶部死区', [topDeadZoneToDevice(d.topDeadZoneTravel)]]);
  const ok = await allSent(
    writes.map(
      ([name, value], i) =>
        () =>
          kb.___cmdSetMagnetAxisSimple(name, entry.pos, value, i === writes.length - 1),
    ),
  );
  if (!ok) return false;
  await kb.___saveCacheMagnetAxisSimple(stored(kb, d), kb.currentProfile);
  return true;
}
