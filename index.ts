// First: in builds that send error reports, failures from here on are held for them.
import './src/errorReports/start';
import { main } from './src/app/App';

main();
