// Imported before anything else by the root: the font files download while the rest of the code is read.
import { fonts } from '@/platform/fonts';

fonts.startLoading();
