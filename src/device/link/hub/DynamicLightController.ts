// Turns the hub's music-following and screen-colour features on and off and tells the hub, per keyboard,
// which source drives that keyboard's light. While music following runs it watches the default audio
// output and restarts the feature when the output changes. Shared by every keyboard.
import { DeviceLight, FeatureType } from '../../../gen/zellhub/zellhub_pb.js';
import { clearRepeating, setRepeating, type RepeatingHandle } from '../clock.js';
import { lightSourceOf } from './dynamicLightEffects.js';
import { errorText, logLine } from '../logLine.js';
import { defaultAudioOutputGroupId, windowMediaDevices, type MediaDeviceLister } from './mediaDevices.js';
import { ZellhubManager } from './ZellhubManager.js';

/** What the controller asks of the device hub's client. */
export interface DynamicLightHub {
  controlFeature(feature: FeatureType, start: boolean): Promise<boolean>;
  controlDeviceLight(devicePath: string, light: DeviceLight): Promise<boolean>;
}

type HubFeature = FeatureType.MUSIC_RHYTHM | FeatureType.SCREEN_LIGHT;

const TAG = 'DynamicLight';

export class DynamicLightController {
  private static ___instance: DynamicLightController | undefined;

  readonly AUDIO_CHECK_INTERVAL = 5000;
  previousAudioDeviceId: string | null = null;
  audioCheckTimer: RepeatingHandle | undefined;
  private ___activeFeature: HubFeature | null = null;
  /** Raised whenever the audio check timer is set or cancelled; a check of an older timer stops short. */
  private ___audioCheckSerial = 0;
  private ___audioCheckRunning = false;

  constructor(
    private readonly ___hub: DynamicLightHub = ZellhubManager.getInstance(),
    private readonly ___media: MediaDeviceLister = windowMediaDevices,
  ) {}

  static getInstance(): DynamicLightController {
    DynamicLightController.___instance ??= new DynamicLightController();
    return DynamicLightController.___instance;
  }

  /** The feature this controller last started and believes to be running. */
  get activeFeature(): FeatureType | null {
    return this.___activeFeature;
  }

  /** The group id of the default audio output, or null. */
  getAudioDeviceId(): Promise<string | null> {
    return defaultAudioOutputGroupId(this.___media);
  }

  private async ___controlFeature(feature: HubFeature, start: boolean): Promise<void> {
    try {
      await this.___hub.controlFeature(feature, start);
    } catch (err) {
      logLine(TAG, `${start ? 'start' : 'stop'} of ${FeatureType[feature]} failed:`, errorText(err));
    }
  }

  private async ___controlDeviceLight(devicePath: string, light: DeviceLight): Promise<void> {
    try {
      await this.___hub.controlDeviceLight(devicePath, light);
    } catch (err) {
      logLine(TAG, `light source of ${devicePath} not set:`, errorText(err));
    }
  }

  /** Stops a feature only when this controller started it. */
  private async ___stopFeature(feature: HubFeature): Promise<void> {
    if (this.___activeFeature !== feature) return;
    await this.___controlFeature(feature, false);
    if (this.___activeFeature === feature) this.___activeFeature = null;
  }

  private ___cancelAudioCheck(): void {
    this.___audioCheckSerial += 1;
    clearRepeating(this.audioCheckTimer);
    this.audioCheckTimer = undefined;
  }

  private ___startAudioCheck(): void {
    this.___cancelAudioCheck();
    const serial = this.___audioCheckSerial;
    this.audioCheckTimer = setRepeating(
      () => void this.___checkAudioOutput(serial),
      this.AUDIO_CHECK_INTERVAL,
    );
  }

  private async ___checkAudioOutput(serial: number): Promise<void> {
    if (this.___audioCheckRunning) return;
    this.___audioCheckRunning = true;
    try {
      const id = await this.getAudioDeviceId();
      if (serial !== this.___audioCheckSerial || id === null || id === this.previousAudioDeviceId) return;
      logLine(TAG, 'default audio output changed: restarting music following');
      await this.___stopFeature(FeatureType.MUSIC_RHYTHM);
      if (serial !== this.___audioCheckSerial) return;
      await this.___controlFeature(FeatureType.MUSIC_RHYTHM, true);
      if (serial !== this.___audioCheckSerial) return;
      this.___activeFeature = FeatureType.MUSIC_RHYTHM;
      this.previousAudioDeviceId = id;
    } finally {
      this.___audioCheckRunning = false;
    }
  }

  private async ___stopBoth(): Promise<void> {
    this.___cancelAudioCheck();
    await this.___stopFeature(FeatureType.MUSIC_RHYTHM);
    await this.___stopFeature(FeatureType.SCREEN_LIGHT);
  }

  /** Lets the hub drive the keyboard's light as the effect type asks; the keyboard's own effects stop it. */
  async startDynamicLight(devicePath: string, effectType: string | undefined): Promise<void> {
    const light = lightSourceOf(effectType);
    this.___cancelAudioCheck();
    if (light === DeviceLight.SCREEN) {
      await this.___stopFeature(FeatureType.MUSIC_RHYTHM);
      await this.___controlFeature(FeatureType.SCREEN_LIGHT, true);
      this.___activeFeature = FeatureType.SCREEN_LIGHT;
    } else if (light === DeviceLight.MUSIC) {
      await this.___stopFeature(FeatureType.SCREEN_LIGHT);
      await this.___controlFeature(FeatureType.MUSIC_RHYTHM, true);
      this.___activeFeature = FeatureType.MUSIC_RHYTHM;
      this.previousAudioDeviceId = await this.getAudioDeviceId();
      // a call that overtook this one at the waits may have moved on from music already
      if (this.___activeFeature === FeatureType.MUSIC_RHYTHM) this.___startAudioCheck();
    } else {
      await this.___stopBoth();
    }
    await this.___controlDeviceLight(devicePath, light);
  }

  /** Stops both hub features and gives the keyboard its own light again. */
  async stopDynamicLight(devicePath: string): Promise<void> {
    await this.___stopBoth();
    await this.___controlDeviceLight(devicePath, DeviceLight.OTHER);
  }
}
