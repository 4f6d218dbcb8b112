// The live chat: its records, its service, its HTTP helpers and its file rules.

export { ChatScreen, type ChatScreenProps } from './ChatScreen';
export { chatCookie, chatFileAddress, FALLBACK_FILE_NAME, safeFileName } from './chatFiles';
export { chatGetJson, chatPostJson, lookupPublicIp } from './chatHttp';
export * from './chatRecords';
export { LiveChatService } from './liveChatService';
export { SUPPORT_BOT_NAME, SupportTexts } from './supportTexts';
