#!/usr/bin/env bash
# Installs Debian's CJK and colour-emoji fonts for the browser tests when they are missing, so
# the Chinese texts and emoji of the screenshots are drawn rather than boxes.
set -euo pipefail
packages=()
if ! fc-list :lang=zh family 2>/dev/null | grep -q .; then packages+=(fonts-noto-cjk); fi
if ! fc-list 2>/dev/null | grep -qi 'emoji'; then packages+=(fonts-noto-color-emoji); fi
if [[ ${#packages[@]} -eq 0 ]]; then exit 0; fi
echo "fonts missing: installing Debian's ${packages[*]}"
if [[ "$(id -u)" -eq 0 ]]; then SUDO=""; else SUDO="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update -qq
$SUDO apt-get install -y -qq "${packages[@]}" >/dev/null
