import { audioDbSeam } from '../../../device/discovery/seams/startupStoreSeams.js';
import { DatabaseClass } from '../../../device/keyboard/DatabaseClass.js';
import { DbStoreName } from '../../../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../../../device/keyboard/localDatabases.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { audioBytes, nowInSeconds, toCAudio, type CAudio } from './CAudio.js';

const TAG = 'DBAudio';

/** The record store's half of a preset: every field but the bytes. */
export type StoredAudioRecord = Omit<CAudio, 'data'>;

/**
 * "DBAudio": the user's own audio presets, each as a record in "audio" and its bytes under the same key
 * in "audio_buffer". Both halves are read in one transaction and joined by key, and written and deleted
 * in one transaction, so a write between two reads or a lone half never empties or breaks the library.
 * Without an open database reads find nothing and writes answer nothing or false; nothing throws.
 */
export class AudioDB extends DatabaseClass {
  private static ___instance: AudioDB | undefined;

  static getInstance(): AudioDB {
    if (!AudioDB.___instance) {
      AudioDB.___instance = new AudioDB();
      audioDbSeam.set(AudioDB.___instance);
    }
    return AudioDB.___instance;
  }

  constructor(private readonly ___newId: () => string = () => globalThis.crypto.randomUUID()) {
    super(localDatabaseOptions('DBAudio'));
  }

  /** Every record with its bytes attached by key; records without bytes keep none. */
  async getAudios(): Promise<CAudio[]> {
    const db = this.database;
    if (!db?.isOpen) return [];
    try {
      const read = await db.readTogether([DbStoreName.AUDIO, DbStoreName.AUDIO_BUFFER]);
      const buffers = read.get(DbStoreName.AUDIO_BUFFER)!;
      const bytesByKey = new Map<unknown, unknown>();
      buffers.keys.forEach((key, i) => bytesByKey.set(key, buffers.values[i]));
      const out: CAudio[] = [];
      for (const value of read.get(DbStoreName.AUDIO)!.values) {
        const id = (value as { id?: unknown } | null)?.id;
        const preset = toCAudio(value, bytesByKey.get(id));
        if (preset) out.push(preset);
        else logLine(TAG, 'skipped a broken stored preset');
      }
      return out;
    } catch (err) {
      logLine(TAG, `read failed: ${errorText(err)}`);
      return [];
    }
  }

  getAllAudioPresets(): Promise<CAudio[]> {
    return this.getAudios();
  }

  /** The record of the key, without its bytes. */
  getAudioById(id: string): Promise<unknown> {
    return this.___getItem(DbStoreName.AUDIO, id);
  }

  async getBufferByKey(id: string): Promise<Uint8Array | undefined> {
    return audioBytes(await this.___getItem(DbStoreName.AUDIO_BUFFER, id));
  }

  /** The preset of the id; nothing when either half is missing. */
  async getAudioPresetById(id: string): Promise<CAudio | undefined> {
    const [record, bytes] = await Promise.all([this.getAudioById(id), this.getBufferByKey(id)]);
    if (record === undefined || !bytes) return undefined;
    return toCAudio(record, bytes);
  }

  /** The preset in its stored form; nothing without an id or bytes. */
  audioToTDBData(
    preset: Partial<CAudio> & { data?: unknown },
  ): (StoredAudioRecord & { data: Uint8Array }) | undefined {
    const data = audioBytes(preset.data);
    if (typeof preset.id !== 'string' || preset.id === '' || !data || data.byteLength === 0) return undefined;
    return {
      id: preset.id,
      title: typeof preset.title === 'string' ? preset.title : '',
      describe: typeof preset.describe === 'string' ? preset.describe : '',
      create_at:
        typeof preset.create_at === 'number' && Number.isFinite(preset.create_at)
          ? preset.create_at
          : nowInSeconds(),
      company: typeof preset.company === 'string' ? preset.company : '',
      devName: typeof preset.devName === 'string' ? preset.devName : '',
      data,
    };
  }

  /** Writes both halves under the id in one transaction; true when both were kept. */
  async insertAudio(id: string, preset: Partial<CAudio>): Promise<boolean> {
    const db = this.database;
    const stored = this.audioToTDBData({ ...preset, id });
    if (!db?.isOpen || !stored) return false;
    const { data, ...record } = stored;
    try {
      return await db.writeTogether([
        { store: DbStoreName.AUDIO, key: id, value: record },
        { store: DbStoreName.AUDIO_BUFFER, key: id, value: data.slice() },
      ]);
    } catch (err) {
      logLine(TAG, `write ${id} failed: ${errorText(err)}`);
      return false;
    }
  }

  /** Stores the preset (a fresh id when it has none), replacing one of the same id; the stored preset or nothing. */
  async insertAudioPreset(preset: Partial<CAudio>): Promise<CAudio | undefined> {
    const id = typeof preset.id === 'string' && preset.id !== '' ? preset.id : this.___newId();
    const stored = this.audioToTDBData({ ...preset, id });
    if (!stored || !(await this.insertAudio(id, stored))) return undefined;
    return stored;
  }

  /** Deletes both halves in one transaction; true when both deletes were kept (also for an unknown id). */
  async deleteAudio(id: string): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    try {
      return await db.writeTogether([
        { store: DbStoreName.AUDIO, key: id },
        { store: DbStoreName.AUDIO_BUFFER, key: id },
      ]);
    } catch (err) {
      logLine(TAG, `delete ${id} failed: ${errorText(err)}`);
      return false;
    }
  }
}

/** The one preset database of the window, opened at start-up. */
export const audioDb = AudioDB.getInstance();
