import { startFonts } from './fonts.web';

// Imported first by the entry: the first screen's faces download while the rest of the script
// runs, instead of beside the script (which would delay it) or after it.
void startFonts();
