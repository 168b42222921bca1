/** The named channel of the device identity; a phone shell would answer the same name. */
export const deviceAuthChannel = 'karvo/device_auth';
