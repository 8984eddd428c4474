"""JSON lines on standard input and output: {"id", "text"} or {"cancel": id} in; one answer per id out.

The first line out is {"event": "ready", ...} or {"event": "failed", "error": ...}. Download
progress and nothing else goes to standard error.
"""

import argparse
import json
import queue
import sys
import threading
import time


def _write(message):
    sys.stdout.write(json.dumps(message, separators=(",", ":")) + "\n")
    sys.stdout.flush()


def _load(arguments):
    from .gpt2_model import Gpt2Model
    from .model_files import model_file_paths
    from .token_signals import TokenScorer

    paths = model_file_paths(arguments.model, arguments.cache)
    model = Gpt2Model(paths["config.json"], paths["model.safetensors"])
    second = None
    if arguments.second_model:
        second_paths = model_file_paths(arguments.second_model, arguments.cache)
        with open(paths["tokenizer.json"], "rb") as first, open(second_paths["tokenizer.json"], "rb") as other:
            if first.read() != other.read():
                raise ValueError(f"{arguments.second_model} does not share the tokenizer of {arguments.model}")
        second = Gpt2Model(second_paths["config.json"], second_paths["model.safetensors"])
    return TokenScorer(paths["tokenizer.json"], model, second, arguments.window or None)


def _read_requests(requests, cancelled):
    for line in sys.stdin:
        try:
            message = json.loads(line)
        except ValueError:
            continue
        if "cancel" in message:
            cancelled.add(message["cancel"])
        else:
            requests.put(message)
    requests.put(None)


def main():
    parser = argparse.ArgumentParser(prog="quillscope_lm")
    parser.add_argument("--model", required=True, help="hub name or folder")
    parser.add_argument("--second-model", default="", help="hub name or folder of a model with the same tokenizer")
    parser.add_argument("--cache", required=True, help="folder for downloaded models")
    parser.add_argument("--window", type=int, default=0, help="tokens per window (default: the model's context)")
    arguments = parser.parse_args()
    began = time.monotonic()
    try:
        scorer = _load(arguments)
    except Exception as error:
        _write({"event": "failed", "error": f"{type(error).__name__}: {error}"})
        return 1
    _write(
        {
            "event": "ready",
            "model": arguments.model,
            "second_model": arguments.second_model or None,
            "window": scorer.window,
            "seconds": round(time.monotonic() - began, 2),
        }
    )
    requests = queue.Queue()
    cancelled = set()
    threading.Thread(target=_read_requests, args=(requests, cancelled), daemon=True).start()
    while (request := requests.get()) is not None:
        identifier = request.get("id")
        try:
            tokens = scorer.score(str(request.get("text", "")), lambda: identifier in cancelled)
            _write({"id": identifier, "cancelled": True} if tokens is None else {"id": identifier, "tokens": tokens})
        except Exception as error:
            _write({"id": identifier, "error": f"{type(error).__name__}: {error}"})
        cancelled.discard(identifier)
    return 0


sys.exit(main())
