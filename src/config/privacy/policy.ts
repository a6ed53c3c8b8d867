// The privacy policy as a sequence of entries. The three editions share one text; what differs
// between them (the product and firm named, the contact details, the dates and how much the
// "using the service" case lists) comes from the edition's record.

/** One line of the document, in reading order. */
export type PolicyEntryKind =
  | 'title' // the document's title, shown bold and centred
  | 'date' // "更新日期：…" and "生效日期：…"
  | 'heading' // a section heading or sub-heading, carrying its number ("1.", "2.1", "6.1.1")
  | 'paragraph'
  | 'item' // a numbered list item: "1) …", or a key point "i. …"
  | 'step' // a numbered step through the app's screens
  | 'blank' // an empty line
  | 'signoff' // the product's name at the end

export interface PolicyEntry {
  kind: PolicyEntryKind
  text: string
}

export interface PolicyDate {
  year: number
  month: number
  day: number
}

/** What one edition's policy says of itself. */
export interface PolicyEdition {
  /** The product named throughout the document. */
  name: string
  /** The firm that develops and operates the product and speaks in the document. */
  firm: string
  email: string
  /** The firm's postal address, to its reception desk. */
  address: string
  postcode: string
  /** The update date, which is also the effective date. */
  date: PolicyDate
  /** Whether the "using the service" case also lists the device and log data collected. */
  listsDeviceData: boolean
}

/** "2021 年 3 月 20 日": figures and characters apart by single spaces. */
export function policyDateText(d: PolicyDate): string {
  return `${d.year} 年 ${d.month} 月 ${d.day} 日`
}

const entry =
  (kind: PolicyEntryKind) =>
  (text: string): PolicyEntry => ({ kind, text })
const title = entry('title')
const date = entry('date')
const h = entry('heading')
const p = entry('paragraph')
const li = entry('item')
const step = entry('step')

/** Numbers a list as "1) …", "2) …". */
function numbered(make: (text: string) => PolicyEntry, texts: string[]): PolicyEntry[] {
  return texts.map((t, i) => make(`${i + 1}) ${t}`))
}

/** Cases in which information is collected or used without consent (section 1). */
const COLLECT_WITHOUT_CONSENT = [
  '与国家安全、国防安全直接相关的；',
  '与公共安全、公共卫生、重大公共利益直接相关的；',
  '与犯罪侦查、起诉、审判和判决执行等直接相关的；',
  '出于维护您或他人的生命、财产等重大合法权益但又很难得到您本人同意的；',
  '所收集的个人信息是您自行向社会公众公开的；',
  '从合法公开披露的信息中收集个人信息的，如合法的新闻报道、政府信息公开等渠道；',
  '根据您的要求签订和履行合同所必需的；',
  '用于维护所提供的服务的安全稳定运行所必需的，例如发现、处置服务的故障；',
  '为开展合法的新闻报道所必需的；',
  '法律法规规定的其他情形。',
]

/** Cases in which information is shared, transferred or disclosed without prior consent (section 5). */
const DISCLOSE_WITHOUT_CONSENT = [
  '与国家安全、国防安全直接相关的；',
  '与公共安全、公共卫生、重大公共利益直接相关的；',
  '与犯罪侦查、起诉、审判和判决执行等直接相关的；',
  '出于维护您或他人的生命、财产等重大合法权益但又很难得到您本人同意的；',
  '您自行向社会公众公开的个人信息；',
  '从合法公开披露的信息中收集的个人信息，如合法的新闻报道、政府信息公开等渠道。',
]

export function policyDocument(ed: PolicyEdition): PolicyEntry[] {
  const { name, firm } = ed
  const day = policyDateText(ed.date)
  const usingService =
    `1.2 使用服务：为向您提供${name}的招生、教务、家校和财务等功能，保障服务的正常运行，改进和优化您的使用体验，并保护您的账号安全，我们会在您使用服务的过程中收集必要的信息。` +
    (ed.listsDeviceData
      ? `为此我们会收集您的设备信息和日志信息，包括设备型号、操作系统、MAC 地址、唯一设备识别码、应用 ID、登录 IP 地址、${name}软件版本号、网络接入方式及状态、网络质量数据、操作日志和服务日志。`
      : '')
  const openMy = `登录${name}，点击底部的“我的”；`
  const openInfo = '点击头像，进入“个人信息”页面；'

  return [
    title(`${name}隐私政策`),
    date(`更新日期：${day}`),
    date(`生效日期：${day}`),

    p(
      `${name}是由${firm}（以下简称“我们”）开发和运营的、面向培训机构工作人员的移动办公产品。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。我们依据相关法律法规制定了《${name}隐私政策》（以下简称“本政策”），请您在使用${name}前仔细阅读并充分理解本政策，尤其是以下要点：`,
    ),
    li(
      `i. 为了向您提供服务，我们会按照本政策收集您的部分个人信息，并向您说明每一类信息的收集目的和用途；ii. 对于位置信息等敏感个人信息，我们只会在征得您的同意后收集。您可以拒绝提供，拒绝后仅会导致相关功能无法使用，不影响您正常使用${name}的其他功能。`,
    ),
    li(`iii. 未经您的明确同意，${firm}不会与${firm}以外的任何第三方共享您的个人信息，也不会向其转让您的个人信息。`),
    li(`iv. ${firm}不会从${firm}以外的第三方获取您的个人信息。`),
    li('v. 您可以按照本政策所述的方式查阅、更正和删除您的个人信息，撤回您的同意，注销您的账号，并设置您的隐私选项。'),

    h('1. 我们如何收集和使用您的个人信息'),
    p(
      `在您使用${name}的过程中，我们会按照以下方式，收集您在使用服务时主动提供的信息，以及因您使用服务而产生的信息，用于向您提供服务、优化服务并保障您的账号安全：`,
    ),
    p(
      `1.1 注册和登录：当您注册或登录${name}时，您需要提供您的手机号码，我们会向该号码发送短信验证码以验证您的身份。手机号码是开通和登录账号所必需的信息，如您不提供，将无法使用${name}。`,
    ),
    p(usingService),
    p(
      '1.3 来电提醒：当您开启来电提醒功能时，我们会在征得您的同意后读取来电号码，并与您所在机构的学员及家长的联系方式进行比对，以便在来电时向您提示来电人的身份。来电号码仅在您的设备上使用，我们不会保存您的通话记录。',
    ),
    p(
      '1.4 作业与多媒体：当您布置或批改作业、发布通知和课程点评时，您可以上传图片、视频或语音。为此，我们需要在征得您的同意后访问您设备的相册和麦克风。您拒绝授权后将无法上传相应内容，但不影响您使用其他功能。',
    ),
    p('1.5 到校语音提醒：当您使用学员到校提醒功能时，我们会将学员的姓名和到校时间转换为语音进行播报。播报内容仅在您的设备上生成和播放。'),
    p(`1.6 应用更新：为向您提供新的版本，我们会读取${name}当前的版本号，并在征得您的同意后下载和安装更新包。`),
    p('1.7 成长档案与家校内容：当您记录学员的成长档案、发布家校通知时，我们会收集您填写的文字、上传的图片以及您选择的学员或班级，用于向相应的家长展示。'),
    p(
      '1.8 位置信息：当您使用与位置相关的功能时，我们会在征得您的同意后收集您的位置信息。位置信息属于敏感个人信息，您可以拒绝提供，拒绝后仅会导致相关功能无法使用。',
    ),
    p('1.9 保存图片和视频：当您将图片或视频保存到设备时，我们需要在征得您的同意后获取写入设备存储的权限。'),
    p(
      '1.10 搜索、浏览记录与评论：当您使用搜索功能时，我们会收集您输入的搜索词；我们还会收集您的阅读记录、浏览记录以及您发表的评论，用于向您展示相关内容并改进服务。',
    ),
    p('1.11 其他服务方提供的服务：当您使用由其他服务方提供的功能时，该功能会单独向您说明其收集的信息及用途，并在征得您的同意后才会收集。'),
    p(
      `1.12 学员、教师和员工信息：当您在${name}中录入学员、教师和员工的资料时，我们会保存您录入的姓名、联系方式、生日、课程和上课记录等信息，用于向您所在的机构提供教务和管理服务。请您在录入他人的信息前，确保已取得其本人或其监护人的同意。`,
    ),
    p('根据相关法律法规，在以下情形中，我们收集和使用您的个人信息无需征得您的同意：'),
    ...numbered(li, COLLECT_WITHOUT_CONSENT),
    p('如我们今后增加新的功能，并需要收集您的其他个人信息，我们会在该功能中另行向您说明信息收集的目的、方式和范围，并征得您的同意。'),
    p(`${firm}不会从${firm}以外的第三方获取您的个人信息。`),

    h('2. 我们如何存储您的个人信息'),
    h('2.1 存储地点'),
    p('我们在中华人民共和国境内收集和产生的个人信息，将存储在中华人民共和国境内。如确需向境外传输，我们会事先告知您，并征得您的同意。'),
    h('2.2 存储方式和期限'),
    p(
      `我们以安全的方式存储您的个人信息。您的手机号码在您的账号存续期间一直保存；您上传的图片和视频将保存至您主动删除为止。当我们停止运营${name}时，我们会及时停止收集您的个人信息，以公告的形式通知您，并删除您的个人信息或对其进行匿名化处理。`,
    ),

    h('3. 我们如何保护您的个人信息'),
    h('3.1 安全保护措施'),
    p('我们会采取符合业界标准的安全防护措施保护您的个人信息，防止其遭到未经授权的访问、公开披露、使用、修改、损坏或丢失。'),
    p('在技术方面，我们使用加密技术传输和存储您的个人信息，并通过访问控制、身份鉴别和安全审计等机制保障信息的安全。'),
    p('在管理方面，我们建立了专门的数据安全管理制度，只允许确有必要知晓的人员访问个人信息，并要求其履行保密义务。'),
    h('3.2 安全事件处置'),
    p(
      '如不幸发生个人信息安全事件，我们会立即启动应急预案，采取措施控制事态，并按照法律法规的要求，及时以推送通知、短信或公告等方式向您告知事件的基本情况和可能的影响、我们已采取或将要采取的处置措施，以及您可以自主防范和降低风险的建议。',
    ),

    h('4. 我们如何使用您的个人信息'),
    p('我们会严格按照本政策的约定使用您的个人信息。'),
    h('4.1 使用规则'),
    ...numbered(li, [
      '我们只会在本政策所述的目的和范围内使用您的个人信息；',
      '我们会根据您所在机构为您分配的权限，向您展示和处理相应的业务数据；',
      '我们会使用您的手机号码向您发送验证码以及与服务相关的通知；',
      '我们会对服务的使用情况进行统计分析，统计结果不包含能够识别您身份的信息；',
      '我们不会将您的个人信息用于向您推送与服务无关的商业广告。',
    ]),
    h('4.2 目的变更'),
    p('当我们要将您的个人信息用于本政策未载明的其他用途，或将基于特定目的收集的信息用于其他目的时，我们会事先征得您的同意。'),

    h('5. 我们如何共享、转让和公开披露您的个人信息'),
    p(`未经您的明确同意，${firm}不会与${firm}以外的任何公司、组织和个人共享您的个人信息，也不会向其转让您的个人信息。`),
    p('我们不会公开披露您的个人信息；如确需公开披露，我们会事先告知您披露的目的和信息的类型，并征得您的明确同意。'),
    p('如发生合并、收购或破产清算而涉及个人信息转让的，我们会要求新的持有您个人信息的公司或组织继续受本政策的约束，否则我们会要求其重新征得您的同意。'),
    p('根据相关法律法规，在以下情形中，我们共享、转让和公开披露您的个人信息无需事先征得您的同意：'),
    ...numbered(li, DISCLOSE_WITHOUT_CONSENT),

    h('6. 您的权利'),
    p('按照相关法律法规，我们保障您对自己的个人信息行使以下权利：'),
    h('6.1 访问您的个人信息'),
    h('6.1.1 访问基本信息'),
    ...numbered(step, [openMy, openInfo, '查看您的头像、昵称等基本信息。']),
    h('6.1.2 访问手机号码'),
    ...numbered(step, [openMy, openInfo, '查看您的账号所绑定的手机号码。']),
    h('6.2 删除您的个人信息'),
    h('6.2.1 删除成长档案中的内容'),
    ...numbered(step, [
      `登录${name}，在“工作”页面进入“成长档案”；`,
      '点击要删除的档案，进入“档案详情”页面；',
      '点击右上角的“删除”并确认，即可删除该档案及其中的文字、图片和视频。',
    ]),
    h('6.3 更正您的个人信息'),
    h('6.3.1 更正基本信息'),
    ...numbered(step, [openMy, openInfo, '点击需要修改的项目，修改后保存。']),
    h('6.4 注销您的账号'),
    h('6.4.1 注销主账号'),
    p(
      `主账号是您所在机构开通${name}时使用的账号，您无法在${name}中自行注销主账号。您可以联系客服申请注销，或在更换主账号后申请注销原主账号，我们会在十五个工作日内完成处理。`,
    ),
    h('6.4.2 注销员工账号'),
    p('员工账号由主账号创建和管理，需通过主账号进行注销。'),
    h('6.4.3 更换主账号'),
    ...numbered(step, [`使用主账号登录${name}，点击底部的“我的”；`, '进入“员工管理”，选择要设为主账号的员工；', '点击“设为主账号”并确认。']),
    h('6.4.4 注销员工账号的操作'),
    ...numbered(step, [`使用主账号登录${name}，点击底部的“我的”；`, '进入“员工管理”，选择要注销的员工；', '点击“注销账号”并确认。']),
    p('账号注销后，我们将停止为您提供服务，并删除您的个人信息或对其进行匿名化处理，法律法规另有规定的除外。'),

    h('7. 本政策如何更新'),
    p(
      `我们可能会适时修订本政策。修订后的政策发布时，我们会通过推送通知告知您，并在您登录和更新${name}时以弹窗的形式提示您。修订后的政策在您同意后方才对您适用。`,
    ),

    h('8. 我们如何保护未成年人的个人信息'),
    p(
      `${name}主要面向培训机构的工作人员。如您未满 18 周岁，请在您的父母或其他监护人的书面同意下使用${name}。如您对未成年人个人信息的保护有任何疑问，请通过本政策第 9 条中的联系方式与我们联系。`,
    ),

    h('9. 如何联系我们'),
    p(
      `如您对本政策或您的个人信息有任何投诉、建议或疑问，包括与未成年人个人信息保护有关的问题，请发送电子邮件至 ${ed.email} 与我们联系，也可以寄信至以下地址：`,
    ),
    p(ed.address),
    p(`邮编：${ed.postcode}`),
    p('我们会在验证您的身份后十五个工作日内答复您。'),

    { kind: 'blank', text: '' },
    { kind: 'signoff', text: name },
  ]
}
