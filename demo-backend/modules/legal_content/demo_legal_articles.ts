/** One seeded article, its texts per content locale as the backend's "translations". */
export interface DemoLegalArticle {
  readonly id: number;
  readonly type: number;
  readonly translations: Readonly<
    Record<'zh-TW' | 'en' | 'ms', { readonly title: string; readonly body: string }>
  >;
}

// The terms and privacy texts still name the old platform and its retired site, as the real ones
// do; the app rewrites both. Otherwise they are written as an operator writes them: plain
// characters, and the brand's own addresses. The help centre is shown as written.
export const demoLegalArticles: readonly DemoLegalArticle[] = [
  {
    id: 3,
    type: 1,
    translations: {
      'zh-TW': {
        title: '幫助中心',
        body: '<h2>常見問題</h2><p>如何更換頭像？</p><ul><li>打開「我的」頁面</li><li>點擊頭像並選擇照片</li></ul><p>仍需協助？請聯絡線上客服。</p>',
      },
      en: {
        title: 'Help Centre',
        body: '<h2>Frequently asked questions</h2><p>How do I change my avatar?</p><ul><li>Open the profile tab</li><li>Tap your avatar and choose a photo</li></ul><p>Still need help? Contact online support &amp; we will reply.</p>',
      },
      ms: {
        title: 'Pusat Bantuan',
        body: '<h2>Soalan lazim</h2><p>Bagaimana menukar avatar?</p><ul><li>Buka tab profil</li><li>Ketik avatar anda dan pilih foto</li></ul><p>Masih perlukan bantuan? Hubungi sokongan dalam talian.</p>',
      },
    },
  },
  {
    id: 6,
    type: 1,
    translations: {
      'zh-TW': {
        title: '隱私政策',
        body: '<p>Karvo（網址：https://www.karvo.com）重視您的隱私。</p><p>我們只收集提供服務所需的資料。</p>',
      },
      en: {
        title: 'Privacy Policy',
        body: '<p>Karvo (website: https://www.karvo.com) respects your privacy.</p><p>We collect only what the service needs.<br>Questions: privacy@marloveyn.com</p>',
      },
      ms: {
        title: 'Dasar Privasi',
        body: '<p>Karvo (url: https://karvo.com) menghormati privasi anda.</p><p>Kami hanya mengumpul data yang diperlukan.</p>',
      },
    },
  },
  {
    id: 7,
    type: 1,
    translations: {
      'zh-TW': {
        title: 'Karvo 服務條款',
        body: '<p>歡迎使用 Karvo 平台。</p><ol><li>玩家須年滿 18 歲。</li><li>每位玩家僅限一個帳戶。</li></ol>',
      },
      en: {
        title: 'Karvo Terms of Service',
        body: '<p>Welcome to the Karvo platform (website: https://www.karvo.com) .</p><ol><li>Players must be 18 or older.</li><li>One account per player.</li></ol><p>© 2026 MarloVeyn</p>',
      },
      ms: {
        title: 'Terma Perkhidmatan Karvo',
        body: '<p>Selamat datang ke platform Karvo.</p><ol><li>Pemain mestilah berumur 18 tahun ke atas.</li><li>Satu akaun bagi setiap pemain.</li></ol>',
      },
    },
  },
];
