/*
 * Fixed app facts: a development build without a push project.
 */
import type { AppInfoContract } from '../appInfo';

export const appInfo: AppInfoContract = { version: '1.2.9', isDevelopment: true, pushProjectId: undefined };
