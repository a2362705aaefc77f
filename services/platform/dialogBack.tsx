// What "go back" means while a dialog is open. On phones it is the system back action, which
// the lists answer with a notice and leave the dialog open (its buttons are the way out). In
// the browser it is the Escape key, which people expect to close a dialog; a notice there
// would also come back with every Escape that dismisses it.

export type DialogBack = 'backAction' | 'escapeKey';

export declare const dialogBack: DialogBack;
