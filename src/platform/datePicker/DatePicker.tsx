// A calendar for one date. Metro picks DatePicker.native.tsx or DatePicker.web.tsx;
// Node runs (tests) get DatePicker.node.tsx. This file is .tsx like them: Metro
// tries each extension in turn, so a bare .ts would be found before a .native.tsx.
import type { ReactElement } from 'react';

import type { DatePickerProps } from './DatePickerTypes';

export type { DatePickerProps } from './DatePickerTypes';

/** Shows the calendar while `visible` is true and reports the chosen day or the cancel. */
export declare function DatePicker(props: DatePickerProps): ReactElement | null;
