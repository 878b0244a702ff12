// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

import {ERC20} from "@openzeppelin/contracts/token/ERC20/ERC20.sol";

/// The end-to-end tests' token: the deployer gets the whole supply, and a
/// transfer of more than the sender holds reverts with
/// ERC20InsufficientBalance(sender, balance, needed).
///
/// TestToken.json holds its ABI and creation code, compiled with solc-js
/// 0.8.28 against OpenZeppelin Contracts 5.7.0 (evmVersion "paris", optimizer
/// on with 200 runs), so the tests need no compiler.
contract TestToken is ERC20 {
    constructor(uint256 supply) ERC20("Test Token", "TTK") {
        _mint(msg.sender, supply);
    }
}
