/** The backend's language catalogue, relative to the API base; shared with the demo backend. */
export const localesPath = '/locales';
