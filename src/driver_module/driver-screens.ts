// The driver module's screens by route name, each loaded on first use.
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

export const driverScreens: ScreenRegistry = {};
