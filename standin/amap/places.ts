/** A place of the pretend map web service (GCJ-02). */
export interface MapPlace {
  id: string
  name: string
  typecode: string
  type: string
  /** The service leaves it as [] when it has none. */
  address: string | []
  latitude: number
  longitude: number
  adcode: string
  adname: string
}

export const CITY = { adcode: '330100', name: '杭州市', province: '浙江省' }

const inDistrict = { adcode: '330106', adname: '西湖区' }

/**
 * The district's places: three within 30 m of the default map centre, residential estates further
 * off, some inside the northern estate's fence, some in the district but outside every delivery
 * fence, and one across the river in another district.
 */
export const mapPlaces: MapPlace[] = [
  {
    id: 'B0STANDIN01',
    name: '杭州大厦购物中心',
    typecode: '060101',
    type: '购物服务;商场;购物中心',
    address: '武林广场1号',
    latitude: 30.2742,
    longitude: 120.1552,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN02',
    name: '浙江省中医院武林门诊',
    typecode: '090101',
    type: '医疗保健服务;综合医院;三级甲等医院',
    address: '体育场路318号',
    latitude: 30.274,
    longitude: 120.155,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN03',
    name: '武林街道办事处',
    typecode: '130105',
    type: '政府机构及社会团体;政府机关;区县级政府及事业单位',
    address: [],
    latitude: 30.2743,
    longitude: 120.1553,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN04',
    name: '朝晖一区',
    typecode: '120302',
    type: '商务住宅;住宅区;住宅小区',
    address: '朝晖路与中山北路交叉口',
    latitude: 30.283,
    longitude: 120.164,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN05',
    name: '文晖小区',
    typecode: '120302',
    type: '商务住宅;住宅区;住宅小区',
    address: '文晖路52号',
    latitude: 30.28,
    longitude: 120.16,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN06',
    name: '潮鸣寺巷社区',
    typecode: '120302',
    type: '商务住宅;住宅区;住宅小区',
    address: '潮鸣寺巷18号',
    latitude: 30.268,
    longitude: 120.168,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN07',
    name: '翠苑一区',
    typecode: '120302',
    type: '商务住宅;住宅区;住宅小区',
    address: '文二西路与古翠路交叉口',
    latitude: 30.28855,
    longitude: 120.13512,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN08',
    name: '三墩北苑',
    typecode: '120302',
    type: '商务住宅;住宅区;住宅小区',
    address: '三墩镇北苑路66号',
    latitude: 30.34311,
    longitude: 120.09288,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN09',
    name: '龙坞茶村',
    typecode: '110202',
    type: '风景名胜;风景名胜;村庄',
    address: '龙坞镇',
    latitude: 30.21,
    longitude: 120.07,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN10',
    name: '留下古镇',
    typecode: '120302',
    type: '商务住宅;住宅区;住宅小区',
    address: '留下街道留和路',
    latitude: 30.252,
    longitude: 120.058,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN11',
    name: '美院象山校区',
    typecode: '141201',
    type: '科教文化服务;学校;高等院校',
    address: '转塘街道象山352号',
    latitude: 30.136,
    longitude: 120.095,
    ...inDistrict,
  },
  {
    id: 'B0STANDIN12',
    name: '滨江星光大道',
    typecode: '060101',
    type: '购物服务;商场;购物中心',
    address: '江南大道228号',
    latitude: 30.207,
    longitude: 120.213,
    adcode: '330108',
    adname: '滨江区',
  },
]

/** Input tips that carry no point (a road, the district), which the app leaves out. */
export const pointlessTips = [
  { id: [], name: '文三路', district: '浙江省杭州市西湖区', adcode: '330106', location: [], address: [] },
  { id: [], name: '西湖区', district: '浙江省杭州市', adcode: '330106', location: [], address: [] },
]
