import dayjsBase from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjsBase.extend(customParseFormat);
dayjsBase.extend(relativeTime);
dayjsBase.extend(utc);
dayjsBase.extend(timezone);

// Screens take dayjs from here so the plugins are always loaded.
// Avoid `.tz()`: Hermes converts zones unreliably; read a zone's wall clock with
// `Intl.DateTimeFormat(..., { timeZone }).formatToParts` instead.
export const dayjs = dayjsBase;
