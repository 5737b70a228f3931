import { botHandlers } from '../../bot/bot_standin';
import { imRestHandlers } from '../../im/im_server';

// The IM server and the bot gateway stand-ins (dev/im/, dev/bot/) answer beside the gateway's paths.
export const handlers = [...imRestHandlers, ...botHandlers];
