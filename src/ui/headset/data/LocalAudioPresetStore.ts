import { action, makeObservable, observable } from 'mobx';
import { AudioDB } from './AudioDB.js';
import type { CAudio } from './CAudio.js';
import { toLocalAudioPresetItem, type LocalAudioPresetItem } from './LocalAudioPresetItem.js';

/** The observable list of the user's own audio presets, newest first, over the preset database. */
export class LocalAudioPresetStore {
  private static ___instance: LocalAudioPresetStore | undefined;

  static getInstance(): LocalAudioPresetStore {
    LocalAudioPresetStore.___instance ??= new LocalAudioPresetStore();
    return LocalAudioPresetStore.___instance;
  }

  localPresets: LocalAudioPresetItem[] = [];
  private ___activeId: string | undefined = undefined;

  constructor(
    private readonly ___db: AudioDB = AudioDB.getInstance(),
    private readonly ___newId: () => string = () => globalThis.crypto.randomUUID(),
  ) {
    makeObservable<LocalAudioPresetStore, '___setList' | '___rename' | '___remove'>(this, {
      localPresets: observable.ref,
      ___setList: action,
      ___rename: action,
      ___remove: action,
      setActivePreset: action,
    });
  }

  private ___setList(items: LocalAudioPresetItem[]): void {
    this.localPresets = items.map((item) => ({ ...item, isActive: item.id === this.___activeId }));
  }

  private ___rename(id: string, name: string): void {
    this.localPresets = this.localPresets.map((item) => (item.id === id ? { ...item, name } : item));
  }

  private ___remove(id: string): void {
    this.localPresets = this.localPresets.filter((item) => item.id !== id);
  }

  /** Reloads the list from the database; equal times keep the database's key order. */
  async getLocalPresets(): Promise<void> {
    const presets = await this.___db.getAllAudioPresets();
    const items = presets.map((p) => toLocalAudioPresetItem(p, this.___newId));
    items.sort((a, b) => b.rawTimestamp - a.rawTimestamp);
    this.___setList(items);
  }

  getPresetById(id: string): Promise<CAudio | undefined> {
    return this.___db.getAudioPresetById(id);
  }

  /** Stores the preset; on success the list is reloaded. */
  async savePreset(preset: CAudio): Promise<boolean> {
    const stored = await this.___db.insertAudioPreset(preset);
    if (!stored) return false;
    await this.getLocalPresets();
    return true;
  }

  async deletePreset(id: string): Promise<boolean> {
    if (!(await this.___db.deleteAudio(id))) return false;
    this.___remove(id);
    return true;
  }

  /** Stores the trimmed name with every other field as read (the creation time kept); the entry stays in place. */
  async renamePreset(id: string, name: string): Promise<boolean> {
    const preset = await this.___db.getAudioPresetById(id);
    if (!preset) return false;
    const title = name.trim();
    if (!(await this.___db.insertAudioPreset({ ...preset, title }))) return false;
    this.___rename(id, title);
    return true;
  }

  /** Marks only that preset active (none without an id). */
  setActivePreset(id: string | undefined): void {
    this.___activeId = id;
    this.localPresets = this.localPresets.map((item) => ({
      ...item,
      isActive: id !== undefined && item.id === id,
    }));
  }
}
