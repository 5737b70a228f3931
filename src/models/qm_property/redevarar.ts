import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The other agency's building and unit data, in its own short keys. The eleven keys from "cy_axis" on and
 * `layout` are never read from JSON (a decoded record has them null) but are written like the others.
 */
export class Redevarar extends defineModel('Redevarar', {
  fields: {
    bigest: t.string().optional(), // name of the larger estate that holds the phases
    bigestcode: t.string().optional(), // its code
    cblgcode: t.string().optional(), // building code
    centaest: t.string().optional(), // estate name
    cestcode: t.string().optional(), // estate code
    centabldg: t.string().optional(), // building name
    geoRefno: t.string().key('geo_refno').optional(),
    bpolycode: t.string().optional(),
    lptX: t.num().key('lpt_x').optional(),
    lptY: t.num().key('lpt_y').optional(),
    usage: t.string().optional(),
    eEstate: t.string().key('e_estate').optional(), // estate name, English
    ePhase: t.string().key('e_phase').optional(), // phase name, English
    eProperty: t.string().key('e_property').optional(), // building name, English ("英文大廈名稱")
    peBlgnm1: t.string().key('pe_blgnm1').optional(),
    peBlgnm2: t.string().key('pe_blgnm2').optional(),
    peAddr: t.string().key('pe_addr').optional(), // land-search address, English ("英文查冊地址")
    cEstate: t.string().key('c_estate').optional(), // estate name, Chinese
    cPhase: t.string().key('c_phase').optional(), // phase name, Chinese
    cProperty: t.string().key('c_property').optional(), // building name, Chinese ("中文大廈名稱")
    pcBlgnm1: t.string().key('pc_blgnm1').optional(),
    pcBlgnm2: t.string().key('pc_blgnm2').optional(),
    pcSbnm: t.string().key('pc_sbnm').optional(),
    pcAddr: t.string().key('pc_addr').optional(), // land-search address, Chinese ("中文查冊地址")
    opdate: t.string().optional(), // completion date (落成日)
    unitCnt: t.num().key('unit_cnt').optional(), // total units ("總單位")
    xCnt: t.num().key('x_cnt').optional(), // units per floor ("伙數")
    yCnt: t.num().key('y_cnt').optional(), // storeys ("總樓層(不等於最高層數)")
    web: t.string().optional(),
    est: t.string().optional(),
    keyFile: t.string().optional(),
    tpu: t.string().optional(),
    centadist: t.string().optional(),
    cDist: t.string().key('c_dist').optional(), // district, Chinese
    eDist: t.string().key('e_dist').optional(), // district, English
    cenScp: t.string().key('cen_scp').optional(),
    cluCcode: t.string().key('clu_ccode').optional(),
    propid: t.string().optional(),
    cpolyid: t.string().optional(),
    fpExist: t.string().key('fp_exist').optional(),
    stfKey: t.string().key('stf_key').optional(),
    scpId: t.string().key('scp_id').optional(),
    scpE: t.string().key('scp_e').optional(),
    scpC: t.string().key('scp_c').optional(),
    scpMkt: t.string().key('scp_mkt').optional(),
    scpCpa: t.string().key('scp_cpa').optional(),
    scpVusk: t.string().key('scp_vusk').optional(),
    unixsearch: t.string().optional(),
    estType: t.string().key('est_type').optional(), // "normal" (estate without phases) or "phase"
    name1C: t.string().key('name1c').optional(), // building level name, Chinese
    name2C: t.string().key('name2c').optional(), // estate level name, Chinese
    name3C: t.string().key('name3c').optional(), // phase level name, Chinese
    name1E: t.string().key('name1e').optional(), // building level name, English
    name2E: t.string().key('name2e').optional(), // estate level name, English
    name3E: t.string().key('name3e').optional(), // phase level name, English
    code2: t.string().optional(),
    code3: t.string().optional(),
    code4: t.string().optional(),
    name4C: t.string().key('name4c').optional(),
    name4E: t.string().key('name4e').optional(),
    bldgage: t.num().optional(), // building age
    scpMktc: t.string().key('scp_mktc').optional(),
    scpMkte: t.string().key('scp_mkte').optional(),
    peSbnm: t.string().key('pe_sbnm').optional(),
    pcStreet: t.string().key('pc_street').optional(), // street, Chinese
    peStreet: t.string().key('pe_street').optional(), // street, English
    pcStno: t.string().key('pc_stno').optional(), // street number, Chinese
    peStno: t.string().key('pe_stno').optional(), // street number, English
    pptRank: t.string().key('ppt_rank').optional(),
    schCode: t.string().key('sch_code').optional(),
    schoolC: t.string().key('school_c').optional(),
    schoolE: t.string().key('school_e').optional(),
    aen: t.string().optional(), // rates assessment number
    centaunit: t.string().optional(), // the other agency's unit code
    cuntcode: t.string().optional(), // central unit code
    xAxis: t.string().key('x_axis').optional(), // flat label of the unit
    yAxis: t.string().key('y_axis').optional(), // floor label of the unit
    garea: t.num().optional(), // gross area
    narea: t.num().optional(), // saleable area
    bwin: t.num().optional(), // bay-window area
    balcony: t.num().optional(), // balcony area
    froof: t.num().optional(), // flat-roof area
    troof: t.num().optional(), // roof area
    cxAxis: t.string().key('cx_axis').optional(),
    cyAxis: t.dynamic().key('cy_axis').optional().encodeOnly(),
    garden: t.dynamic().optional().encodeOnly(),
    cFeature2: t.dynamic().key('c_feature2').optional().encodeOnly(),
    cFeature: t.dynamic().key('c_feature').optional().encodeOnly(),
    rvdNarea: t.dynamic().key('rvd_narea').optional().encodeOnly(),
    rvdBarea: t.dynamic().key('rvd_barea').optional().encodeOnly(),
    etRvdarea: t.dynamic().key('et_rvdarea').optional().encodeOnly(),
    eprcGarea: t.dynamic().key('eprc_garea').optional().encodeOnly(),
    eprcNarea: t.dynamic().key('eprc_narea').optional().encodeOnly(),
    rvdIssue: t.dynamic().key('rvd_issue').optional().encodeOnly(),
    rvdAprove: t.dynamic().key('rvd_aprove').optional().encodeOnly(),
    layout: t.dynamic().optional().encodeOnly(),
  },
}) {}
