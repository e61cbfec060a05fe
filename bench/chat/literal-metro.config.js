// The app as shipped, except that the chat screen's transcript is the literal one: every message
// formatted and drawn again on every change (bench/chat/LiteralViewer.tsx).
const path = require('node:path');

const LITERAL = path.join(__dirname, 'LiteralViewer.tsx');
const CHAT_SCREEN = path.join(__dirname, '..', '..', 'mobile', 'src', 'chat', 'ChatScreen.tsx');

module.exports = (config) => {
  const resolveRequest = config.resolver.resolveRequest;
  return {
    ...config,
    watchFolders: [...config.watchFolders, __dirname],
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        if (moduleName === './ChatViewer' && context.originModulePath === CHAT_SCREEN)
          return { type: 'sourceFile', filePath: LITERAL };
        return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
};
