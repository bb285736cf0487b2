// The user privacy policy. The operator's own details (its name, telephone numbers, the contact
// address and the software kits' policy pages) are values of the deployment, never of the code.
import { allowedLink } from '@/shell/bridge/links'

/**
 * What differs between deployments. An empty string means the value is not set, and privacyPolicy
 * then words the passage without it.
 */
export interface PrivacyValues {
  company: string
  /** The service telephone for complaints and for opting out of commercial messages. */
  servicePhone: string
  /**
   * When empty, the mail passage is left out of the contact section, together with its label and
   * separator.
   */
  contactEmail: string
  /**
   * deploymentValues fills this with the service telephone when no separate number is configured.
   */
  contactPhone: string
  /**
   * Shown as a link only if allowedLink accepts it; otherwise the policy's title stays as plain
   * text.
   */
  pushPolicyUrl: string
  locationPolicyUrl: string
}

/** A piece of a paragraph: text, or a link of a kind the page knows how to open. */
export type PrivacyPiece =
  | string
  | { kind: 'web'; text: string; url: string }
  | { kind: 'mail'; text: string; address: string }
  | { kind: 'tel'; text: string; number: string }

/**
 * The outer array holds paragraphs, the inner one the pieces of a paragraph in reading order. Long
 * sentences are split over several pieces, so pieces must be joined without a separator or break.
 */
export interface PrivacySection {
  heading: string
  paragraphs: PrivacyPiece[][]
}

/**
 * The introduction is plain strings and can carry no links, unlike the sections.
 */
export interface PrivacyPolicy {
  intro: string[][]
  sections: PrivacySection[]
}

/**
 * Vite fills these variables in at build time, so changing one takes a new build. The cast makes
 * each lookup possibly undefined, which forces a fallback below.
 */
const env = import.meta.env as Record<string, string | undefined>

/**
 * The service telephone is passed in by the caller; the rest comes from the build. Where || is
 * used, a variable set to an empty string also takes the fallback, so the company name is never
 * blank. The mail address and the two policy URLs use ??, and stay empty when unset because
 * privacyPolicy handles that case.
 */
export function deploymentValues(servicePhone: string): PrivacyValues {
  return {
    company: env.VITE_OPERATOR_NAME || 'Zelkor',
    servicePhone,
    contactEmail: env.VITE_PRIVACY_EMAIL ?? '',
    contactPhone: env.VITE_PRIVACY_PHONE || servicePhone,
    pushPolicyUrl: env.VITE_PUSH_PRIVACY_URL ?? '',
    locationPolicyUrl: env.VITE_LOCATION_PRIVACY_URL ?? '',
  }
}

/**
 * One numeral per section, looked up by position. The policy has fifteen sections, so a sixteenth
 * needs an entry here first, or its heading would begin with "undefined".
 */
const NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
]

/**
 * Returns a list, so it can be a whole paragraph or be spread into a longer one. With a number it
 * gives the label and a tel link; with an empty one, a single text that points to the customer
 * service entry in the app, so the sentence never ends in a gap.
 */
function phonePieces(label: string, number: string): PrivacyPiece[] {
  return number ? [label, { kind: 'tel', text: number, number }] : [label + '（见应用内“客服”）']
}

/**
 * The link carries the address allowedLink returns, not the raw setting. If it returns nothing, as
 * the text alone is also a valid piece, the surrounding sentence still reads whole.
 */
function webPiece(text: string, url: string): PrivacyPiece {
  const link = allowedLink(url)
  return link ? { kind: 'web', text, url: link } : text
}

/**
 * Builds the policy from `v` alone, so equal values give equal text. Optional values are settled
 * here, and the page receives finished pieces.
 */
export function privacyPolicy(v: PrivacyValues): PrivacyPolicy {
  const c = v.company
  // Pairs of title and paragraphs. Titles carry no number, because the order of this array sets
  // it: moving or inserting a section renumbers those after it.
  const bodies: [string, PrivacyPiece[][]][] = [
    [
      '适用范围',
      [
        [
          `本政策适用于${c}以网站、客户端、小程序以及随技术发展出现的新形态向您提供的各项产品和服务。`,
          '如我们的关联公司使用我们的产品或服务但未设独立的隐私政策，则本政策同样适用于该部分产品或服务。',
        ],
        [
          '本政策不适用于第三方向您提供的服务，第三方服务由其自行向您说明个人信息的处理规则。',
          '请您注意，您在使用第三方服务时所提供的信息受该第三方的隐私政策约束。',
        ],
      ],
    ],
    [
      '我们收集哪些个人信息',
      [
        ['1. 您在注册账号时提供的信息，包括手机号码、企业或组织名称、联系人姓名及登录密码。'],
        ['2. 您在使用服务时提供的信息，包括工单、客户、备件、项目中填写的文字、图片、附件及签名。'],
        [
          '3. 在法律允许的范围内，我们会收集设备属性信息（如设备型号、操作系统版本、设备标识符）、',
          '位置信息（在您授权后获取的精确或粗略位置）以及网络连接信息（如网络类型、IP 地址）。',
        ],
        ['4. 在您授权或法律允许的情况下，我们可能从关联公司及合作伙伴处获得您的相关信息。'],
      ],
    ],
    [
      '我们如何收集信息',
      [
        [
          '我们或我们的第三方合作伙伴可能通过 Cookie 和网络信标收集和存储您的信息，',
          '用于识别您是我们的注册用户、保存您的登录状态，以及分析您使用服务的情况以改进服务。',
        ],
        ['您可以通过设备或浏览器的设置清除或拒绝 Cookie，但这可能影响您使用部分功能。'],
      ],
    ],
    [
      '我们如何使用信息',
      [
        ['1. 向您提供服务，包括派单、接单、上门服务、回执、统计等功能，并持续改进我们的服务。'],
        ['2. 用于身份验证、安全防范、诈骗监测和风险控制，保障您和其他用户的账号与财产安全。'],
        ['3. 在符合法律规定的前提下，将您在各项服务中提供的信息结合使用，以便为您提供更好的服务。'],
        ['4. 经您同意的其他用途；超出原有用途使用信息时，我们会再次征得您的同意。'],
        ['5. 我们仅在实现本政策所述目的所必需的期间内保留您的个人信息，法律另有规定的除外。'],
      ],
    ],
    [
      '我们可能分享、转让和披露的信息',
      [
        [
          '1. 为实现本政策所述目的，我们可能与关联公司、合作伙伴及服务提供商（如消息推送服务商、地图服务商）',
          '分享必要的信息，并要求其按照我们的说明和本政策进行处理。',
        ],
        [
          '2. 如发生合并、收购或破产清算，涉及个人信息转让的，我们会提前通知您，并要求新的持有方继续受本政策约束。',
        ],
        ['3. 根据法律法规的规定、诉讼或政府主管部门的强制性要求，我们可能会公开披露您的个人信息。'],
      ],
    ],
    [
      '您如何管理自己的信息',
      [
        ['您可以在应用中查询、更正您的个人资料，也可以删除您提交的内容；企业管理员可以管理企业成员的信息。'],
        phonePieces('如您对个人信息的处理有任何疑问或投诉，可拨打服务电话：', v.servicePhone),
      ],
    ],
    [
      '我们如何保护个人信息',
      [
        [
          '我们采用加密传输、访问控制、安全审计等技术措施和内部管理制度，防止您的信息遭到未经授权的访问、使用或泄露。',
        ],
        ['请您妥善保管账号和密码，切勿将其告知他人；如发现账号被盗用，请立即联系我们。'],
        [
          '单独的设备信息无法识别特定自然人；当设备信息与其他信息结合可识别您的身份时，我们将其视为个人信息加以保护。',
        ],
      ],
    ],
    [
      '未成年人的个人信息保护',
      [
        [
          '我们的服务主要面向企业及其员工。若您是未满十八周岁的未成年人，请在监护人的陪同和同意下阅读本政策并使用服务。',
        ],
      ],
    ],
    [
      '我们可能向您发送的商业信息',
      [
        ['我们可能会向您发送与服务相关的商业信息，例如新功能介绍和优惠活动。'],
        phonePieces('如您不希望接收此类信息，可拨打服务电话退订：', v.servicePhone),
      ],
    ],
    [
      '电子邮件和推送消息',
      [
        ['我们可能通过电子邮件或推送消息向您发送工单提醒、审批通知等信息，您可以在应用的设置中关闭推送。'],
        ['对于服务升级、系统维护等与服务相关的公告，我们可能在必要时向您发送，这类公告您可能无法选择退订。'],
      ],
    ],
    [
      '需要您授权的功能',
      [
        ['1. 麦克风：用于录制语音备注，仅在您使用录音功能时开启。'],
        ['2. 相机：用于拍摄头像以及工单进度、回执中的照片。'],
        ['3. 相册：用于从相册选择头像及工单进度、回执中的图片并上传。'],
        ['4. 位置：用于按位置派单、签到与路线规划。'],
        ['您可以在设备的系统设置中随时关闭上述权限，关闭后相应功能将无法使用，但不影响其他功能。'],
      ],
    ],
    [
      '第三方软件开发工具包',
      [
        [
          '1. 消息推送 SDK（极光推送 JPush）：为向您推送工单及审批通知，该 SDK 会收集设备信息（设备标识符、设备型号、',
          '系统版本）、网络信息（网络类型、IP 地址）、位置信息以及应用列表信息，用于识别设备、保障推送到达。详情请阅读',
          webPiece('《极光推送隐私政策》', v.pushPolicyUrl),
          '。',
        ],
        [
          '2. 百度定位 SDK：用于工单定位与签到，该 SDK 会收集设备信息、位置信息（经纬度、GNSS 信息）及 Wi-Fi 信息，',
          '应用会因此申请定位、网络状态及存储权限。详情请阅读',
          webPiece('《百度地图开放平台隐私政策》', v.locationPolicyUrl),
          '。',
        ],
      ],
    ],
    [
      '注销账号',
      [
        ['您可以在“个人信息”页面通过“注销账号”按钮注销您的账号。'],
        ['账号一经注销将无法恢复，我们将删除您的个人信息或对其进行匿名化处理，法律另有规定的除外。'],
      ],
    ],
    [
      '本政策的变更',
      [
        [
          '我们可能适时修订本政策，修订内容将在生效前通过应用内公告或其他适当方式通知您。继续使用服务即表示您同意修订后的政策。',
        ],
      ],
    ],
    [
      '如何联系我们',
      [
        [
          '如您对本政策或您的个人信息有任何疑问、意见或建议，可通过以下方式与我们联系：',
          ...(v.contactEmail
            ? [
                '电子邮件 ',
                { kind: 'mail', text: v.contactEmail, address: v.contactEmail } as PrivacyPiece,
                '；',
              ]
            : []),
          ...phonePieces('电话 ', v.contactPhone),
          '。我们将在收到您的问题后尽快答复。',
        ],
      ],
    ],
  ]
  // The numeral is put before each title by index: the first section becomes "一、适用范围", the last
  // "十五、如何联系我们".
  return {
    intro: [
      [
        `${c}（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。`,
        '本政策说明您在使用我们的产品和服务时，我们如何收集、使用、保存、共享和保护您的个人信息。',
      ],
      [
        '本政策涵盖我们收集的信息、使用方式、您的权利以及我们的联系方式等内容。',
        '请您在使用我们的产品或服务前，仔细阅读并充分理解本政策的全部内容。',
      ],
      [
        '如您不同意本政策的任何内容，请立即停止使用我们的产品或服务；',
        '您使用或继续使用我们提供的任何服务，即表示您同意我们按照本政策处理您的相关信息。',
      ],
    ],
    sections: bodies.map(([title, paragraphs], i) => ({ heading: `${NUMERALS[i]}、${title}`, paragraphs })),
  }
}
