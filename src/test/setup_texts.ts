import { initializeMessages, resetMessagesForTests } from '@/generated/intl/messages_all';

// The app draws nothing before its first load; a test of a screen reads English without one, as
// a locale without a catalog does. So the English table is fetched here, and no locale is current.
await initializeMessages('en');
resetMessagesForTests();
