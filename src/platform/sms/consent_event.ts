/** The event the Android consent module emits with the SMS the user agreed to share. */
export const SMS_RETRIEVED_EVENT = 'AKV_SMS_RETRIEVED';
