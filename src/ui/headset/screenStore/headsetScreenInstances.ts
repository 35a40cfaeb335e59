// The window's one headset screen store, made when the window's code loads.
import { AudioScreenStore } from './AudioScreenStore.js';

export const audioScreenStore = AudioScreenStore.getInstance();
