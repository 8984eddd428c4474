"""Finds a model's files: a folder the user names, or the model hub's copy in the cache folder."""

import os
import sys

from tqdm import tqdm

MODEL_FILES = ("config.json", "tokenizer.json", "model.safetensors")


class _ConsoleProgress(tqdm):
    """A progress bar on standard error even when it is not a terminal (a service's log)."""

    def __init__(self, *args, **kwargs):
        kwargs["disable"] = False
        kwargs.setdefault("mininterval", 2.0)
        super().__init__(*args, **kwargs)


class ModelUnavailable(Exception):
    """The model could not be found or downloaded; the message says why."""


def _from_hub(name, cache_dir):
    # Imported here: a folder of files needs no hub client.
    from huggingface_hub import hf_hub_download

    paths = {}
    for file_name in MODEL_FILES:
        try:
            # Cached: no network at all, so a start once the model is here never waits on the hub.
            paths[file_name] = hf_hub_download(name, file_name, cache_dir=cache_dir, local_files_only=True)
        except Exception:
            paths[file_name] = None
    if all(paths.values()):
        return paths
    missing = [file_name for file_name in MODEL_FILES if paths[file_name] is None]
    print(f"Quillscope: downloading {name} ({', '.join(missing)}) into {cache_dir}, once", file=sys.stderr, flush=True)
    for file_name in missing:
        if paths[file_name] is None:
            try:
                paths[file_name] = hf_hub_download(name, file_name, cache_dir=cache_dir, tqdm_class=_ConsoleProgress)
            except Exception as error:  # every failure of the hub client means the same here
                raise ModelUnavailable(f"could not download {file_name} of {name}: {type(error).__name__}: {error}")
    return paths


def model_file_paths(name_or_folder, cache_dir):
    """Paths of config.json, tokenizer.json and model.safetensors; downloads what the cache lacks."""
    if os.path.isdir(name_or_folder):
        paths = {file_name: os.path.join(name_or_folder, file_name) for file_name in MODEL_FILES}
        missing = [file_name for file_name, path in paths.items() if not os.path.isfile(path)]
        if missing:
            raise ModelUnavailable(f"the folder {name_or_folder} lacks {', '.join(missing)}")
        return paths
    return _from_hub(name_or_folder, cache_dir)
