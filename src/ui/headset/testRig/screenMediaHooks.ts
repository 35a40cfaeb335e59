// The media pieces of the headset screens as the tests reach them on the try page.
import { bytesToBase64 } from '../../lighting/payload/base64.js';
import * as converter from '../screenMedia/MediaConverter.js';
import * as files from '../screenMedia/screenFiles.js';
import * as pictures from '../screenMedia/screenPictures.js';
import * as text from '../screenMedia/textScreenFiles.js';
import * as renderer from '../screenMedia/TextAnimationRenderer.js';
import * as bytes from '../screenMedia/dataUrlBytes.js';
import { recordCanvasClip } from './recordCanvasClip.js';

export const screenMediaHooks = Object.freeze({
  ...converter,
  ...files,
  ...pictures,
  ...text,
  ...renderer,
  ...bytes,
  bytesToBase64,
  recordCanvasClip,
});

declare global {
  interface Window {
    screenMedia?: typeof screenMediaHooks;
  }
}

window.screenMedia = screenMediaHooks;
