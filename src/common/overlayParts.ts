/*
 * Gathers the antd-mobile overlays in one module for dynamic import.
 */
import { ActionSheet, Dialog, Toast } from 'antd-mobile';
import type { Overlays } from './overlays';

export const overlays: Overlays = { Toast, Dialog, ActionSheet };
