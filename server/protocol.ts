import { textAnswer, type Answer } from './answer';

// The two agreement documents the app shows in its web page, served under the API base URL.
const DOCS: Record<string, { title: string; body: string }> = {
  '/protocol/userAgreement.html': {
    title: '用户协议',
    body: '本协议是您与岚溪之间关于使用岚溪app及其服务的约定。演示服务器提供的示例文本。',
  },
  '/protocol/privacyAgreement.html': {
    title: '隐私政策',
    body: '我们仅收集为提供蜂箱监测服务所必需的信息，并依法保护您的个人信息。演示服务器提供的示例文本。',
  },
};

/** The document at an API path, or undefined when the path is no agreement page. */
export function protocolAnswer(path: string): Answer | undefined {
  const doc = DOCS[path];
  if (!doc) return undefined;
  return textAnswer(
    200,
    'text/html;charset=UTF-8',
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${doc.title}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${doc.title}</h1>` +
      `<p>${doc.body}</p></body></html>`,
  );
}
