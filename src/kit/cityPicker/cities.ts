// Cities of the list: national division code, name, its pinyin as the name is read (长沙 is
// chang sha, not zhang), and the centre (GCJ-02, to about 1 km) from which the current city is
// found offline. The pinyin is written out because a collator reads 长 and 重 by their commoner
// sound and orders by tone before the next syllable. The rules that read the table (the list's
// groups, the nearest city) come with it.

export interface CityRecord {
  /**
   * Six digits ending in 00, and unique in the table; the test beside this file checks both. It is
   * a string, and the picker hands it on as the city's identity.
   */
  code: string
  name: string
  /** toneless syllables, lower case, one blank between them */
  pinyin: string
  /** the capital first letter of `pinyin` */
  initial: string
  /**
   * Decimal degrees in the same GCJ-02 system as the positions compared with it. A position in
   * another system would shift the distances and could pick a neighbouring city near a border.
   */
  latitude: number
  longitude: number
}

/**
 * The fields are read by position, latitude before longitude. Both are plain numbers, so the
 * compiler does not notice a swapped pair.
 */
type Row = [code: string, name: string, pinyin: string, lat: number, lng: number]

/**
 * Rows may stand in any order, since cityGroups sorts both the initials and the cities. The order
 * settles ties only: 台州 and 泰州 are both "tai zhou" and are listed in the order they have here.
 */
const ROWS: Row[] = [
  ['340300', '蚌埠', 'bang bu', 32.916, 117.389],
  ['210300', '鞍山', 'an shan', 41.108, 122.995],
  ['110100', '北京', 'bei jing', 39.904, 116.407],
  ['130600', '保定', 'bao ding', 38.874, 115.465],
  ['150200', '包头', 'bao tou', 40.657, 109.84],
  ['450500', '北海', 'bei hai', 21.481, 109.12],
  ['610300', '宝鸡', 'bao ji', 34.362, 107.237],
  ['500100', '重庆', 'chong qing', 29.563, 106.551],
  ['510100', '成都', 'cheng du', 30.573, 104.066],
  ['430100', '长沙', 'chang sha', 28.228, 112.939],
  ['220100', '长春', 'chang chun', 43.817, 125.324],
  ['320400', '常州', 'chang zhou', 31.811, 119.974],
  ['130900', '沧州', 'cang zhou', 38.304, 116.839],
  ['130800', '承德', 'cheng de', 40.952, 117.963],
  ['430700', '常德', 'chang de', 29.032, 111.699],
  ['210200', '大连', 'da lian', 38.914, 121.615],
  ['441900', '东莞', 'dong guan', 23.021, 113.752],
  ['230600', '大庆', 'da qing', 46.59, 125.103],
  ['140200', '大同', 'da tong', 40.076, 113.3],
  ['510600', '德阳', 'de yang', 31.127, 104.398],
  ['150600', '鄂尔多斯', 'e er duo si', 39.608, 109.781],
  ['350100', '福州', 'fu zhou', 26.074, 119.296],
  ['440600', '佛山', 'fo shan', 23.022, 113.122],
  ['440100', '广州', 'guang zhou', 23.129, 113.264],
  ['520100', '贵阳', 'gui yang', 26.647, 106.63],
  ['450300', '桂林', 'gui lin', 25.274, 110.29],
  ['360700', '赣州', 'gan zhou', 25.831, 114.935],
  ['330100', '杭州', 'hang zhou', 30.274, 120.155],
  ['230100', '哈尔滨', 'ha er bin', 45.803, 126.535],
  ['340100', '合肥', 'he fei', 31.821, 117.227],
  ['150100', '呼和浩特', 'hu he hao te', 40.842, 111.749],
  ['460100', '海口', 'hai kou', 20.044, 110.199],
  ['330500', '湖州', 'hu zhou', 30.894, 120.087],
  ['441300', '惠州', 'hui zhou', 23.112, 114.416],
  ['130400', '邯郸', 'han dan', 36.625, 114.539],
  ['320800', '淮安', 'huai an', 33.61, 119.015],
  ['430400', '衡阳', 'heng yang', 26.894, 112.572],
  ['370100', '济南', 'ji nan', 36.651, 117.12],
  ['330400', '嘉兴', 'jia xing', 30.746, 120.755],
  ['330700', '金华', 'jin hua', 29.079, 119.647],
  ['220200', '吉林', 'ji lin', 43.838, 126.55],
  ['440700', '江门', 'jiang men', 22.579, 113.082],
  ['360400', '九江', 'jiu jiang', 29.705, 116.001],
  ['370800', '济宁', 'ji ning', 35.415, 116.587],
  ['445200', '揭阳', 'jie yang', 23.55, 116.373],
  ['620900', '酒泉', 'jiu quan', 39.733, 98.494],
  ['530100', '昆明', 'kun ming', 24.88, 102.833],
  ['650200', '克拉玛依', 'ke la ma yi', 45.58, 84.889],
  ['620100', '兰州', 'lan zhou', 36.061, 103.834],
  ['540100', '拉萨', 'la sa', 29.652, 91.172],
  ['131000', '廊坊', 'lang fang', 39.538, 116.683],
  ['410300', '洛阳', 'luo yang', 34.62, 112.454],
  ['371300', '临沂', 'lin yi', 35.105, 118.356],
  ['450200', '柳州', 'liu zhou', 24.326, 109.428],
  ['320700', '连云港', 'lian yun gang', 34.597, 119.222],
  ['331100', '丽水', 'li shui', 28.468, 119.923],
  ['510700', '绵阳', 'mian yang', 31.467, 104.679],
  ['320100', '南京', 'nan jing', 32.06, 118.797],
  ['330200', '宁波', 'ning bo', 29.868, 121.544],
  ['360100', '南昌', 'nan chang', 28.682, 115.858],
  ['450100', '南宁', 'nan ning', 22.817, 108.366],
  ['320600', '南通', 'nan tong', 31.98, 120.894],
  ['411300', '南阳', 'nan yang', 32.991, 112.528],
  ['511300', '南充', 'nan chong', 30.837, 106.111],
  ['370200', '青岛', 'qing dao', 36.067, 120.383],
  ['350500', '泉州', 'quan zhou', 24.874, 118.676],
  ['130300', '秦皇岛', 'qin huang dao', 39.935, 119.6],
  ['330800', '衢州', 'qu zhou', 28.97, 118.859],
  ['441800', '清远', 'qing yuan', 23.682, 113.056],
  ['530300', '曲靖', 'qu jing', 25.49, 103.796],
  ['310100', '上海', 'shang hai', 31.231, 121.473],
  ['440300', '深圳', 'shen zhen', 22.543, 114.058],
  ['320500', '苏州', 'su zhou', 31.299, 120.585],
  ['210100', '沈阳', 'shen yang', 41.806, 123.432],
  ['130100', '石家庄', 'shi jia zhuang', 38.042, 114.515],
  ['330600', '绍兴', 'shao xing', 30.03, 120.58],
  ['440500', '汕头', 'shan tou', 23.354, 116.682],
  ['460200', '三亚', 'san ya', 18.253, 109.512],
  ['321300', '宿迁', 'su qian', 33.962, 118.275],
  ['120100', '天津', 'tian jin', 39.084, 117.201],
  ['140100', '太原', 'tai yuan', 37.87, 112.549],
  ['130200', '唐山', 'tang shan', 39.63, 118.18],
  ['331000', '台州', 'tai zhou', 28.656, 121.421],
  ['321200', '泰州', 'tai zhou', 32.456, 119.923],
  ['420100', '武汉', 'wu han', 30.593, 114.305],
  ['320200', '无锡', 'wu xi', 31.491, 120.312],
  ['330300', '温州', 'wen zhou', 27.994, 120.699],
  ['340200', '芜湖', 'wu hu', 31.352, 118.433],
  ['370700', '潍坊', 'wei fang', 36.707, 119.162],
  ['650100', '乌鲁木齐', 'wu lu mu qi', 43.825, 87.617],
  ['371000', '威海', 'wei hai', 37.513, 122.12],
  ['610100', '西安', 'xi an', 34.341, 108.94],
  ['350200', '厦门', 'xia men', 24.48, 118.089],
  ['320300', '徐州', 'xu zhou', 34.206, 117.285],
  ['630100', '西宁', 'xi ning', 36.617, 101.778],
  ['420600', '襄阳', 'xiang yang', 32.009, 112.122],
  ['410700', '新乡', 'xin xiang', 35.303, 113.926],
  ['610400', '咸阳', 'xian yang', 34.33, 108.709],
  ['640100', '银川', 'yin chuan', 38.487, 106.231],
  ['321000', '扬州', 'yang zhou', 32.394, 119.413],
  ['370600', '烟台', 'yan tai', 37.464, 121.448],
  ['420500', '宜昌', 'yi chang', 30.692, 111.286],
  ['320900', '盐城', 'yan cheng', 33.348, 120.163],
  ['430600', '岳阳', 'yue yang', 29.357, 113.129],
  ['511500', '宜宾', 'yi bin', 28.752, 104.643],
  ['610800', '榆林', 'yu lin', 38.285, 109.735],
  ['410100', '郑州', 'zheng zhou', 34.747, 113.625],
  ['440400', '珠海', 'zhu hai', 22.271, 113.577],
  ['442000', '中山', 'zhong shan', 22.517, 113.393],
  ['430200', '株洲', 'zhu zhou', 27.828, 113.134],
  ['440800', '湛江', 'zhan jiang', 21.271, 110.359],
  ['520300', '遵义', 'zun yi', 27.726, 106.927],
  ['130700', '张家口', 'zhang jia kou', 40.824, 114.887],
  ['321100', '镇江', 'zhen jiang', 32.188, 119.425],
  ['330900', '舟山', 'zhou shan', 29.985, 122.207],
  ['350600', '漳州', 'zhang zhou', 24.513, 117.647],
  ['370300', '淄博', 'zi bo', 36.813, 118.055],
  ['441200', '肇庆', 'zhao qing', 23.047, 112.465],
]

/**
 * The initial is derived from the pinyin, so the two cannot disagree: "chang sha" gives C. The
 * freeze covers the array and not the records, and it makes an in-place sort of CITIES throw; a
 * caller that needs another order has to copy the array first.
 */
export const CITIES: readonly CityRecord[] = Object.freeze(
  ROWS.map(([code, name, pinyin, latitude, longitude]) => ({
    code,
    name,
    pinyin,
    initial: pinyin.charAt(0).toUpperCase(),
    latitude,
    longitude,
  })),
)

/** A position farther than this from every centre is in no city of the table. */
export const MAX_CITY_KM = 150

/**
 * Compares by character code, which is enough because the pinyin is lower-case ASCII with blanks.
 * "chang chun" and "chang de" agree up to the second syllable, where c comes before d. Equal
 * pinyin gives 0, so the stable sort keeps the order of the input.
 */
const byPinyin = (a: CityRecord, b: CityRecord): number => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0)

/**
 * The list's groups: initials from A to Z, and within one the cities by their pinyin, syllable
 * by syllable (the blank sorts before any letter, so "xi an" comes before "xia men").
 */
export function cityGroups(cities: readonly CityRecord[]): Array<[initial: string, cities: CityRecord[]]> {
  // The map keeps its keys in the order they are first met, which for CITIES begins with B and
  // then A; hence the sort of the entries below.
  const by = new Map<string, CityRecord[]>()
  // Each step builds a new list and leaves the caller's array as it was. The records themselves
  // are shared with the input, not copied.
  for (const c of cities) by.set(c.initial, [...(by.get(c.initial) ?? []), c])
  // An initial without cities gets no group, and an empty input gives an empty array. Sorting each
  // list in place is allowed here because the lists were made in this call.
  return [...by.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([initial, list]) => [initial, list.sort(byPinyin)])
}

/**
 * Treats the small piece of the globe between two points as flat, which is close enough for
 * choosing among centres within MAX_CITY_KM. From 39.775941, 116.526251 it gives about 17.5 km to
 * 北京 and 29.7 km to 廊坊, so 北京 wins.
 */
function km(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  // Meridians draw together away from the equator, so the east-west part shrinks by the cosine of
  // the mean latitude: one degree of longitude is about 111 km at the equator and about 85 km at
  // latitude 40.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  // Both parts are in radians, so one factor turns the length into kilometres; one degree of
  // latitude comes to about 111.2 km.
  return Math.hypot(x, y) * 6371
}

/** The city whose centre is nearest, within MAX_CITY_KM. */
export function nearestCity(
  cities: readonly CityRecord[],
  p: { latitude: number; longitude: number },
): CityRecord | null {
  // A NaN or infinite coordinate answers null before a distance is worked out. The range is not
  // checked here.
  if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return null
  let best: CityRecord | null = null
  // Starting at Infinity lets the first city win whatever its distance, and makes an empty list
  // fail the limit at the end and answer null.
  let bestKm = Infinity
  for (const c of cities) {
    const d = km(p, c)
    // The strict comparison keeps the earlier of two cities at the same distance.
    if (d < bestKm) {
      best = c
      bestKm = d
    }
  }
  // The limit is applied once, to the nearest city, and includes exactly MAX_CITY_KM. For latitude
  // 10, longitude 150 the loop still finds a nearest city, but it lies far beyond 150 km, so the
  // answer is null.
  return bestKm <= MAX_CITY_KM ? best : null
}
