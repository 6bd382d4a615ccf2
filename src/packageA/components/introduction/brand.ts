/** The brand's own texts of the introduction tab. */
export const MISSION = '岚舒运动以“让每个人都能轻松练瑜伽”为理念，用标准化的课程与服务，把专业瑜伽与普拉提带到每一个社区。'

/**
 * The icon paths are relative, with no host and no leading slash.
 */
export const TILES = [
  { label: '门店随心选', icon: 'applet/20250917/mess1.png' },
  { label: '教练无忧换', icon: 'applet/20250917/mess2.png' },
  { label: '课程自由约', icon: 'applet/20250917/mess3.png' },
]

/**
 * Runs from oldest to newest; the year is part of the title text, so the array order has to be
 * kept by hand.
 */
export const historyList = [
  { title: '2016 品牌创立', mess: '第一家岚舒瑜伽馆在杭州武林广场开业。' },
  { title: '2020 连锁成型', mess: '门店突破20家，覆盖杭州、苏州、上海三座城市。' },
  { title: '2022 模式升级', mess: '形成直营与合伙认购并行的门店经营模式。' },
  { title: '2024 全国拓展', mess: '走出长三角，在南京等城市开设新店，迈向全国。' },
]

export const INVESTMENT = '成熟、可复制的单店模型与统一的运营体系，为认购人带来稳定的现金回报，同时分享品牌价值的成长。'

/**
 * Figure and unit are separate strings read together: "10" with "万+" means over 100,000.
 */
export const FIGURES = [
  { title: '门店数量', figure: '30', unit: '+' },
  { title: '会员数量', figure: '10', unit: '万+' },
  { title: '年营收（元）', figure: '5000', unit: '万+' },
  { title: '会员续费率', figure: '65', unit: '%' },
]
