// Imported first by the app's entry, so failures from the first module on are held
// for the report (in builds that send reports; in the others this does nothing).
import { buildSettingsOfThisBuild } from '@/config/BuildSettings';
import { errorReports } from './ErrorReports';

void errorReports.start(buildSettingsOfThisBuild().errorReports);
