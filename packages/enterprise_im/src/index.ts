export { EnterpriseImApp, enterpriseImTexts, loginFailureText, type EnterpriseImAppProps, type ImAddresses } from './pages/enterprise_im_app';
export { ImChatPage } from './pages/im_chat_page';
export { ImService, type ImTokenReply, type ImTokenSource } from './services/im_service';
export { ImLog } from './services/im_log';
export { ChatController } from './viewmodels/chat_controller';
export { ImException } from './models/im_exception';
export type { ImMessage } from './models/im_message';
export type { ImSdk } from './sdk/im_sdk';
export { ImSdkProvider, WebImSdk } from './sdk/web_im_sdk';
