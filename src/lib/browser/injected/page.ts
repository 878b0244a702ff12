/**
 * The script's entry: what the bundle runs in the page. The app's prelude
 * defines `__vornConfig` around the bundle, as a local the page cannot read.
 */
import { install } from "./install";
import type { InjectedConfig, PageWindow } from "./types";

declare const __vornConfig: InjectedConfig;

install(window as unknown as PageWindow, __vornConfig);
