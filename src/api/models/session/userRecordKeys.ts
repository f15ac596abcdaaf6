/** The keys the application reads from the signed-in user's record ("user_details"). */
export const UserRecordKeys = {
  id: '_id',
  username: 'username',
  name: 'name',
  email: 'email',
  contactNo: 'contact_no',
  roleId: 'role_id',
  token: 'token',
  imageUrl: 'image_url',
  mfaEnabled: 'mfa_enabled',
  mfaToken: 'mfa_token',
  qrUrl: 'qr_url',
  mfaSubscribed: 'mfa_subscribed',
  flagTempPassword: 'flag_temp_password',
  booking: 'booking',
  approver: 'approver',
  tenant: 'tenant',
} as const;
