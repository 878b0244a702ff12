/**
 * The test dApp's token and wagmi buttons: what real dApps do beyond plain
 * sends. wagmi finds the wallet by EIP-6963 and connects; ethers deploys an
 * ERC-20 and listens for its `Transfer` events (filters polled on the chain's
 * endpoint), and viem makes, reads and removes filters of every kind; viem
 * writes to the token without simulating first, so a revert comes back from
 * the wallet's own send with the contract's custom error.
 */
import {
  connect,
  createConfig,
  custom as wagmiCustom,
  getConnection,
  getConnectors,
  type Config,
} from "@wagmi/core";
import { BrowserProvider, Contract, ContractFactory, type Eip1193Provider } from "ethers";
import {
  BaseError,
  ContractFunctionRevertedError,
  UserRejectedRequestError,
  type Abi,
  type Address,
  type Chain,
  type Hex,
  type PublicClient,
  type WalletClient,
} from "viem";

import token from "../contracts/TestToken.json";

/** What the page's own script gives this module. */
export type Page = {
  wallet(): Eip1193Provider;
  currentChain(): Promise<Chain>;
  clients(): Promise<{
    chain: Chain;
    account: Address;
    walletClient: WalletClient;
    publicClient: PublicClient;
  }>;
  /** Writes a value that the tests read, as a button's outcome does. */
  record(key: string, value: unknown): void;
};

const RDNS = "io.vorntrader.brivex";
const SUPPLY = 1_000_000n * 10n ** 18n;
const SENT = 5n * 10n ** 18n;
/** Where tokens go: another account of the test chain. */
const RECIPIENT: Address = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";

/** viem wants the ABI typed as such; the JSON import types it loosely. */
const ABI = token.abi as Abi;

export function clientActions(page: Page): Record<string, () => Promise<unknown>> {
  let config: Config | null = null;
  let tokenAddress: Address | null = null;

  /** One wagmi config per page, on the wallet's chain, reading through the wallet. */
  async function wagmi(): Promise<Config> {
    if (!config) {
      const chain = await page.currentChain();
      config = createConfig({
        chains: [chain],
        transports: { [chain.id]: wagmiCustom(page.wallet()) },
      });
    }
    return config;
  }

  /** The wallet as wagmi discovered it (EIP-6963), waiting briefly for its announcement. */
  async function discovered(cfg: Config) {
    for (let i = 0; i < 20; i += 1) {
      const found = getConnectors(cfg).find((c) => c.id === RDNS);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no connector ${RDNS}`);
  }

  const provider = () => {
    const p = new BrowserProvider(page.wallet());
    p.pollingInterval = 250;
    return p;
  };

  function deployedToken(): Address {
    if (!tokenAddress) throw new Error("deploy the token first");
    return tokenAddress;
  }

  return {
    "wagmi-connect": async () => {
      const cfg = await wagmi();
      const connector = await discovered(cfg);
      const before = getConnection(cfg).status;
      const accountsBefore = await page.wallet().request({ method: "eth_accounts" });
      try {
        const result = await connect(cfg, { connector });
        const after = getConnection(cfg);
        return {
          before,
          accountsBefore,
          name: connector.name,
          accounts: result.accounts,
          chainId: result.chainId,
          status: after.status,
          address: after.address,
        };
      } catch (err) {
        const rejected =
          err instanceof BaseError && err.walk((e) => e instanceof UserRejectedRequestError);
        return { before, accountsBefore, rejected: Boolean(rejected) };
      }
    },

    "token-deploy": async () => {
      const signer = await provider().getSigner();
      const factory = new ContractFactory(token.abi, token.bytecode, signer);
      const contract = await factory.deploy(SUPPLY);
      await contract.waitForDeployment();
      const address = (await contract.getAddress()) as Address;
      tokenAddress = address;
      const balance: bigint = await (contract.getFunction("balanceOf")(
        await signer.getAddress(),
      ) as Promise<bigint>);
      return { address, balance: balance.toString() };
    },

    "token-listen": async () => {
      const contract = new Contract(deployedToken(), token.abi, provider());
      const heard: unknown[] = [];
      page.record("token-heard", heard);
      await contract.on("Transfer", (from: string, to: string, value: bigint) => {
        heard.push({ from, to, value: value.toString() });
        page.record("token-heard", [...heard]);
      });
      return { listening: true };
    },

    "token-transfer": async () => {
      const signer = await provider().getSigner();
      const contract = new Contract(deployedToken(), token.abi, signer);
      const tx = await contract.getFunction("transfer")(RECIPIENT, SENT);
      const receipt = await tx.wait();
      return { hash: tx.hash, status: receipt?.status };
    },

    // Every kind of filter, through viem: made, read and removed on the chain's endpoint.
    "token-filters": async () => {
      const { publicClient } = await page.clients();
      const blocks = await publicClient.createBlockFilter();
      const pending = await publicClient.createPendingTransactionFilter();
      const transfers = await publicClient.createContractEventFilter({
        address: deployedToken(),
        abi: ABI,
        eventName: "Transfer",
        fromBlock: 0n,
      });
      const logs = await publicClient.getFilterLogs({ filter: transfers });
      const newBlocks = await publicClient.getFilterChanges({ filter: blocks });
      const uninstalled = await Promise.all(
        [blocks, pending, transfers].map((filter) => publicClient.uninstallFilter({ filter })),
      );
      return {
        transfers: logs.map((log) => {
          const { from, to, value } = log.args as { from: Address; to: Address; value: bigint };
          return { from, to, value: value.toString() };
        }),
        newBlocks: Array.isArray(newBlocks),
        uninstalled,
      };
    },

    // More than the sender holds: the token reverts with ERC20InsufficientBalance.
    "token-overdraw": async () => {
      const { chain, account, walletClient } = await page.clients();
      try {
        await walletClient.writeContract({
          account,
          chain,
          address: deployedToken(),
          abi: ABI,
          functionName: "transfer",
          args: [RECIPIENT, SUPPLY + 1n],
        });
        return { reverted: false };
      } catch (err) {
        const revert =
          err instanceof BaseError
            ? err.walk((e) => e instanceof ContractFunctionRevertedError)
            : null;
        const raw = (err as BaseError).walk?.(
          (e) => typeof (e as { data?: unknown }).data === "string",
        ) as { code?: unknown; data?: Hex } | null;
        if (!(revert instanceof ContractFunctionRevertedError)) {
          return { reverted: false, error: err instanceof Error ? err.message : String(err) };
        }
        return {
          reverted: true,
          code: raw?.code,
          name: revert.data?.errorName,
          args: (revert.data?.args ?? []).map(String),
        };
      }
    },
  };
}
