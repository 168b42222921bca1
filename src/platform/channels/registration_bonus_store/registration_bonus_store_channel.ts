/** The channel the registration bonus keeps its drawn key on. */
export const registrationBonusStoreChannel = 'karvo/registration_bonus_store';
