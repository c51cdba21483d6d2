/**
 * Path prefix shared by the JSON endpoints; the HTML pages go without it.
 */
export const API = '/api/reading';
