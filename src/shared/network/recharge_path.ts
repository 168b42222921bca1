/** The recharge paths, whose responses keep their own error keys and carry no body onwards. */
export const rechargePath =
  /^\/(?:api\/)?(?:recharge|recharge-process|recharge\/channels|recharge-orders(?:\/[^/]+)?)\/?$/;
