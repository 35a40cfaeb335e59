// The fill colour a picture keeps for one live level, as the level and the travel test change.
import { useRef } from 'react';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { FILL_START, nextFill, type FillState } from './travelPictures.js';

export function useFillColour(level: number, testOn: boolean): string {
  const seen = useRef<{ level: number; testOn: boolean; state: FillState } | undefined>(undefined);
  const was = seen.current;
  if (!was || was.level !== level || was.testOn !== testOn)
    seen.current = { level, testOn, state: nextFill(was?.state ?? FILL_START, level, testOn) };
  return seen.current!.state.colour === 'theme' ? ThemeColor.主题色 : ThemeColor.行程颜色;
}
