// The privacy prompt's texts: loaded with the prompt, which only a first start shows.
/** The privacy prompt shown at first start on Android. */
export const PRIVACY_PROMPT = {
  title: '感谢您使用RozazudErozave系统',
  titleColor: '#333333',
  paragraphs: [
    {
      before: '\u3000\u3000我们非常重视您的个人信息和隐私保护。依据最新的法律要求，我们更新了',
      link: '《隐私政策》',
      after: '。浏览隐私政策及使用产品过程中需要使用网络，可能会产生数据流量，流量费用详情咨询当地运营商。',
    },
    {
      before: '\u3000\u3000为向您提供更好的服务，在使用我们的产品前，请您阅读完整',
      link: '《隐私政策》',
      after:
        '的所有条款。一旦您使用或继续使用我们的产品服务时，即意味着您统一我们按照本隐私政策收集、使用、保存、共享和保护您的相关信息，否则您应立即推出Korvani网Tessaro系统。',
    },
  ],
  accept: { text: '同意', color: '#FF5533' },
  refuse: { text: '不同意', color: '#333' },
  background: '#ffffff',
  radius: 5,
}
