// The server-hosted documents the app opens in its web view (about us, the agreements, ...).

const PAGES = {
  aboutUs: [
    '关于我们',
    'Brisvane记账是一款简单好用的个人记账应用，帮你记录每一笔收支，管理账户、预算和存钱计划。',
  ],
  contactUs: [
    '联系我们',
    '客服电话：<a href="tel:4000000000">400-000-0000</a><br>工作时间：周一至周五 9:00-18:00',
  ],
  privacy: [
    '隐私政策',
    '我们仅在提供记账服务所必需的范围内收集和使用您的信息，未经您的同意不会向第三方提供。',
  ],
  userAgreement: ['服务协议', '欢迎使用Brisvane记账。使用本应用即表示您同意遵守本协议的各项条款。'],
  serviceAgreement: ['会员服务协议', '会员服务自开通之日起生效，会员权益以会员页面展示为准。'],
  managementRules: ['自动续费规则', '自动续费会员将在到期前一天自动扣费续期，您可随时在微信支付中取消。'],
};

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** The HTML of /index/index/<name>, or undefined for an unknown name. */
export function serverPage(name) {
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return undefined;
  const [title, body] = page;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.7}h1{font-size:18px;color:#5CB1AC}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>${body}</p></body></html>`;
}
