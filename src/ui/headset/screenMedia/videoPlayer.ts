// A video file in a muted, preloaded player off screen: opening it, seeking with a bounded wait, and its
// release.
import { clearTimer, setTimer } from '../../../device/link/clock.js';
import { logLine } from '../../../device/link/logLine.js';
import { videoRefusal } from '../../shell/media/mediaBudget.js';

export const TEXT_VIDEO_BROKEN = '不支持该视频格式或文件已损坏';
export const TEXT_VIDEO_INFO_FAILED = '视频信息获取失败';
export const TEXT_VIDEO_NO_INFO = '无法读取视频信息';
/** The longest wait for the player's metadata or for one seek. */
export const VIDEO_WAIT_MS = 5000;

export interface OpenVideo {
  video: HTMLVideoElement;
  /** the player's size and length once its metadata is known */
  width: number;
  height: number;
  duration: number;
  release(): void;
}

/** Waits for one event of the player, bounded; a player error fails with its own text. */
function once(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (fn: () => void) => {
      clearTimer(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      fn();
    };
    const onEvent = () => done(resolve);
    const onError = () => done(() => reject(new Error(TEXT_VIDEO_BROKEN)));
    const timer = setTimer(() => done(() => reject(new Error(TEXT_VIDEO_INFO_FAILED))), VIDEO_WAIT_MS);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/**
 * Opens the file; fails when its size or length is not known and positive, and as a broken video when a
 * side is over 4096 px (its frames would be past the media bounds).
 */
export async function openVideo(file: Blob): Promise<OpenVideo> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  const release = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const loaded = once(video, 'loadedmetadata');
    video.src = url;
    await loaded;
    const { videoWidth: width, videoHeight: height, duration } = video;
    if (!(width > 0 && height > 0 && duration > 0 && Number.isFinite(duration)))
      throw new Error(TEXT_VIDEO_NO_INFO);
    const refusal = videoRefusal(width, height);
    if (refusal) {
      logLine('videoPlayer', `video of ${file.size} bytes refused: ${refusal}`);
      throw new Error(TEXT_VIDEO_BROKEN);
    }
    return { video, width, height, duration, release };
  } catch (err) {
    release();
    throw err;
  }
}

/** Moves the player to the time and waits until the picture there is ready. */
export async function seekVideo(video: HTMLVideoElement, seconds: number): Promise<void> {
  const seeked = once(video, 'seeked');
  video.currentTime = seconds;
  await seeked;
}
