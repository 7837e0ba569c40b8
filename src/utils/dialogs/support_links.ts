import { config } from '@/config';

/** Sent with the WhatsApp chat so support sees where the user came from; the leading space is meant. */
export const SUPPORT_CHAT_GREETING = ' اپلیکیشن نیلوار';

/** The WhatsApp click-to-chat address of the support number, with the greeting as `text`. */
export function supportWhatsappAddress(): string {
  return `${config.supportWhatsappUrl}${config.supportNumber}?text=${encodeURIComponent(SUPPORT_CHAT_GREETING)}`;
}

/** The Telegram address of the support account. */
export function supportTelegramAddress(): string {
  return config.supportTelegramUrl;
}
