// The service's limits, so a form stops where the service would refuse rather than failing after the send.

/** A bet's description, in characters. */
export const MAX_DESCRIPTION_LENGTH = 2000;
/** The tipster's comment on a result, in characters. */
export const MAX_COMMENT_LENGTH = 1000;
/** One uploaded picture (a receipt or a profile picture), in bytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
