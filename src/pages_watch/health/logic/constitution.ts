// The fixed content of the report screens: the nine constitution profiles with their meridians,
// the ten meridian chips, the BMI bands and the colours of the risk levels.

export interface ConstitutionProfile {
  定义: string
  成因: string
  经络: readonly [string, string, string]
  分析: string
}

export const constitutionOption: Record<string, ConstitutionProfile> = {
  特禀质: {
    定义: '特禀质是先天禀赋不足或禀赋特异形成的体质，常见过敏反应，易打喷嚏、流鼻涕，皮肤易起风团瘙痒，对季节与环境变化适应力较差。',
    成因: '多因先天禀赋不足、遗传因素，或后天环境、饮食、药物等刺激所致。',
    经络: ['肺经', '脾经', '肾经'],
    分析: '肺主皮毛，脾为后天之本，肾藏先天之精，三经共同决定卫外与适应能力。拍打肺经可宣肺固表、减少过敏发作，拍打脾经能健运脾胃、充养气血，拍打肾经则可补益先天、增强体质。',
  },
  平和质: {
    定义: '平和质是阴阳气血调和的健康体质，体形匀称，面色红润，精力充沛，睡眠与食欲良好，对自然和社会环境的适应能力较强，较少生病。',
    成因: '多由先天禀赋良好，加上后天饮食有节、起居规律、情志舒畅而成。',
    经络: ['肺经', '脾经', '肾经'],
    分析: '平和质重在保持，肺、脾、肾三脏分别主气、主运化与藏精，是维持阴阳平衡的根本。常拍肺经可调畅气机，拍脾经可助消化吸收，拍肾经可固本培元，三经同养能让健康状态长久稳定。',
  },
  气虚质: {
    定义: '气虚质以元气不足为主要特征，常感疲乏无力，说话声音低弱，稍一活动就容易出汗气短，容易感冒，抵抗力偏弱，病后恢复较慢。',
    成因: '多因先天不足、久病体弱、过度劳累或饮食失调，损伤脾肺之气。',
    经络: ['肺经', '脾经', '胃经'],
    分析: '气的生成依靠肺吸清气、脾胃化水谷，肺经、脾经、胃经正是补气的要道。拍打肺经可增强呼吸与卫外之力，拍打脾经能健脾益气，拍打胃经可促进受纳腐熟，三经合用使气血生化有源、精力渐复。',
  },
  阳虚质: {
    定义: '阳虚质以阳气不足、虚寒内生为主要特征，平素畏寒怕冷，手足不温，喜热饮食，精神不振，大便偏稀，小便清长，易感受风寒湿邪。',
    成因: '多与先天禀赋不足、年老体衰、久居寒湿之地或过食生冷有关。',
    经络: ['肾经', '脾经', '膀胱经'],
    分析: '肾阳为一身阳气之根，脾阳主运化温煦，膀胱经行于背部、统摄一身之表阳。拍打肾经可温补肾阳，拍打脾经能温运中焦、改善畏寒便溏，拍打膀胱经可振奋阳气、驱散寒湿，使周身渐暖。',
  },
  阴虚质: {
    定义: '阴虚质以阴液亏少、虚热内扰为主要特征，常见手足心热，口燥咽干，喜冷饮，大便干燥，面颊潮红，性情急躁，睡眠较浅易醒。',
    成因: '多因先天不足、久病伤阴、熬夜劳神或过食辛辣燥热之品所致。',
    经络: ['肾经', '肝经', '心经'],
    分析: '肾阴是一身阴液之本，肝藏血而体阴用阳，心主血脉而藏神。拍打肾经可滋阴降火，拍打肝经能养血柔肝、缓解急躁，拍打心经可清心安神、改善失眠心烦，三经同调使阴液充足、虚热自退。',
  },
  痰湿质: {
    定义: '痰湿质以痰湿凝聚、黏滞重浊为主要特征，体形多肥胖，腹部松软，面部油脂较多，胸闷痰多，身重困倦，口中黏腻，喜食肥甘厚味。',
    成因: '多因饮食不节、过食肥甘、缺少运动，致脾失健运、水湿停聚成痰。',
    经络: ['脾经', '肺经', '胃经'],
    分析: '脾为生痰之源，肺为贮痰之器，胃主受纳，三经失调则水湿内停。拍打脾经可健脾化湿，拍打肺经能宣降肺气、助痰排出，拍打胃经可消食导滞、减少痰湿生成，坚持拍打有助于减轻身重困倦。',
  },
  湿热质: {
    定义: '湿热质以湿热内蕴为主要特征，面垢油光，易生痤疮，口苦口干，身重困倦，大便黏滞不爽，小便短黄，性情急躁，难以耐受湿热气候。',
    成因: '多由嗜食辛辣油腻、长期饮酒、久居湿热之地或情志郁结化热所致。',
    经络: ['脾经', '胃经', '膀胱经'],
    分析: '湿热多由脾胃运化失常而生，又需借膀胱气化从小便而出。拍打脾经可健脾祛湿，拍打胃经能清泄胃热、改善口苦口臭，拍打膀胱经可通利水道、导湿热下行，三经配合使湿去热清、身体轻爽。',
  },
  血瘀质: {
    定义: '血瘀质以血行不畅、瘀血内阻为主要特征，肤色晦暗，易生色斑，口唇暗淡，皮肤易出现瘀青，身体常有固定部位的刺痛，健忘烦躁。',
    成因: '多因情志长期抑郁、久坐少动、寒邪凝滞或外伤久病，致血行瘀滞。',
    经络: ['肝经', '心经', '脾经'],
    分析: '心主血脉推动血行，肝主疏泄调畅气血，脾主统血生化血液。拍打心经可通畅血脉、缓解胸闷刺痛，拍打肝经能疏肝理气、气行则血行，拍打脾经可健脾统血，三经合调有助于化瘀通络、面色转润。',
  },
  气郁质: {
    定义: '气郁质以气机郁滞为主要特征，神情抑郁，情感脆弱，多愁善感，常叹气，胸胁胀满，咽部似有异物感，睡眠较差，对精神刺激适应力弱。',
    成因: '多因长期情志不畅、精神压力过大或突受精神刺激，致肝气郁结。',
    经络: ['肝经', '胆经', '三焦经'],
    分析: '肝主疏泄、调畅情志，胆与肝相表里，三焦经通行一身气机。拍打肝经可疏肝解郁、舒缓情绪，拍打胆经能调畅少阳气机、缓解胁肋胀满，拍打三焦经可通利上下气机，使气行通畅、心情舒展。',
  },
}

/** The meridian chips, in screen order. */
export const meridiansList = ['肺经', '心经', '大肠经', '小肠经', '胃经', '胆经', '膀胱经', '脾经', '肝经', '肾经'] as const

/** The profile of a constitution name; none for a name outside the nine. */
export const getConstitutiont = (name: unknown): ConstitutionProfile | null =>
  typeof name === 'string' && Object.hasOwn(constitutionOption, name) ? constitutionOption[name] : null

/** Whether a chip is highlighted: the main constitution's profile lists it. */
export const isMeridianChecked = (chip: string, profile: ConstitutionProfile | null, hasScores: boolean): boolean =>
  hasScores && profile !== null && profile.经络.includes(chip)

/** The BMI band of a height (cm) and weight (kg); "--" when either is missing or 0. */
export function bmiBand(height: unknown, weight: unknown): string {
  const h = Number(height)
  const w = Number(weight)
  if (!h || !w || !Number.isFinite(h) || !Number.isFinite(w)) return '--'
  const bmi = w / (h / 100) ** 2
  if (bmi < 18.5) return '过轻'
  if (bmi < 24.9) return '正常'
  if (bmi < 29.9) return '过重'
  return '肥胖'
}

/** The dot colour of a risk level; green for any level but the three. */
export function riskColour(level: unknown): string {
  if (level === '高') return '#e45656'
  if (level === '中') return '#f9ae3d'
  if (level === '低') return '#3c9cff'
  return '#00C28E'
}
