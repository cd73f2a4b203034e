import { createContext } from 'react';
import type { ScreenFrameInfo } from './ScreenFrameInfo';

/** The frame of the screen a component is drawn in; undefined outside any screen frame. */
export const ScreenFrameContext = createContext<ScreenFrameInfo | undefined>(undefined);
