import type { RechargeProcessNode } from '../../process/models/recharge_process_node';
import type { RechargeChannel } from './recharge_channel';

/**
 * The nodes with the limits the channel list adds: a channel node without lines takes the limits
 * of the channel of its key that it lacks itself; a limit the node has is never replaced.
 */
export function mergeChannelLimits(
  nodes: readonly RechargeProcessNode[],
  channels: readonly RechargeChannel[],
): readonly RechargeProcessNode[] {
  if (channels.length === 0) return nodes;
  const byCode = new Map(channels.map((channel) => [channel.channel.trim().toLowerCase(), channel] as const));
  return nodes.map((node) => {
    const channel = node.lines === null ? byCode.get(node.key.trim().toLowerCase()) : undefined;
    if (channel === undefined) return node;
    return node.withAmountLimits({
      minimumAmount: node.minimumAmount ?? channel.minimumAmount,
      maximumAmount: node.maximumAmount ?? channel.maximumAmount,
    });
  });
}
