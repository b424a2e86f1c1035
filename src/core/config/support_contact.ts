/** The address users write to for help, shown and copied by the help sheet. */
export const SUPPORT_EMAIL = 'support@haulnest.app';
