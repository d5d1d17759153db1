/*
 * Holds the text of the two terms pages as HTML fragments and registers a GET route for both,
 * whose handlers return an HtmlPage.
 */
import { HtmlPage, type Router } from '../router';

/** The two terms pages, answered as HTML pages for the app's web view. */
export const AGREEMENT_HTML = [
  '<h1>Qelmira用户服务协议</h1>',
  '<p>欢迎使用Qelmira。本协议是您与Qelmira之间关于使用本应用服务所订立的协议。</p>',
  '<h2>一、账号注册与使用</h2>',
  '<p>您应使用本人手机号注册账号，并妥善保管验证码与密码。</p>',
  '<h2>二、用户行为规范</h2>',
  '<p>您发布的招聘与求职信息应真实、合法，不得含有违法或侵权内容。</p>',
].join('');

export const PRIVACY_HTML = [
  '<h1>Qelmira隐私政策</h1>',
  '<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的个人信息。</p>',
  '<h2>一、我们收集的信息</h2>',
  '<p>手机号、您填写的资料、您上传的图片与视频，以及您授权的位置信息。</p>',
  '<h2>二、信息的使用与保护</h2>',
  '<p>这些信息仅用于为您提供招聘与求职服务，未经您同意不会向第三方提供。</p>',
].join('');

export function registerWebPagesRoutes(router: Router): void {
  // The title and the fragment are passed apart: the title fills the page's title element and the
  // fragment its body.
  router.get('/web/agreement', () => new HtmlPage('Qelmira用户服务协议', AGREEMENT_HTML));
  router.get('/web/privacy', () => new HtmlPage('Qelmira隐私政策', PRIVACY_HTML));
}
