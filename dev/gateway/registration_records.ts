import { standinDay, type Json } from './standin_records';

const agents: readonly Json[] = [
  { userId: 'QM1002', employeeNo: '100102', displayName: 'Cheung Mei Ling', chineseName: '張美玲', chineseTitle: '營業經理', businessRegion: '九龍東', roleGroupIds: ['RG-K01'] },
  { userId: 'QM2001', employeeNo: '200101', displayName: 'Wong Ka Yan', chineseName: '黃嘉欣', chineseTitle: '營業主任', businessRegion: '', roleGroupIds: ['RG-H03'] },
];

/**
 * Today's registrations of intent of development 101, more than one page of 15: the list pages through
 * them. Every one is of the start day, so each lies in the current month whatever the day of the run.
 */
export function seedRegistrationRecords(): Json[] {
  return Array.from({ length: 17 }, (_, index) => {
    const agent = agents[index % agents.length];
    const at = standinDay(0, 0.25 + index * 0.25);
    const number = String(index + 1).padStart(2, '0');
    return {
      recordId: `RI-1${number}`,
      developmentId: '101',
      recordType: 'registrationsOfIntent',
      staffNo: agent.employeeNo,
      registrationNo: `B100${number}`,
      salesGroupClassId: index % 2 === 0 ? 'SG-A' : 'SG-B',
      pendingGroupId: 'P-01',
      applyDate: String(at),
      customerName: `客人${number}`,
      customerPhone: '',
      chequeRecords: [],
      transactionRecords: [],
      commissionReceiverAgentId: '',
      remark: '',
      user: agent,
      createdDate: at,
      updatedDate: at,
    };
  });
}
